/**
 * The scroll-mode views of a chapter as elements: text blocks, images from
 * the network or from bytes in the chapter, and videos.
 */
import { Component, type ReactNode } from 'react';
import type { ChapterView } from './html_parser';
import { HtmlText } from './html_text';
import { AspectRatioVideo, NetworkPlayerLifeCycle } from './html_video';
import { RetryingImage } from '../widget/retrying_image';

const coverImage = { display: 'block', width: '100%', objectFit: 'cover' } as const;

interface MemoryImageProps {
  readonly bytes: Uint8Array;
}

/** A picture from bytes; the object address lives exactly as long as the view. */
export class MemoryImage extends Component<MemoryImageProps, { url: string | null }> {
  override state = { url: null as string | null };

  override componentDidMount(): void {
    this.setState({ url: URL.createObjectURL(new Blob([this.props.bytes as Uint8Array<ArrayBuffer>])) });
  }

  override componentWillUnmount(): void {
    if (this.state.url) URL.revokeObjectURL(this.state.url);
  }

  override render(): ReactNode {
    return this.state.url ? <img data-view="memoryImage" alt="" src={this.state.url} style={coverImage} /> : null;
  }
}

/** The element of one chapter view. */
export function buildChapterView(view: ChapterView, key: number): ReactNode {
  switch (view.kind) {
    case 'text':
      return (
        <HtmlText
          key={key}
          block={{ chapter: view.chapter, index: view.block }}
          fallbackText={view.fallbackText}
          standIn={view.standIn}
          {...view.settings}
        />
      );
    case 'networkImage':
      return (
        <RetryingImage
          key={key}
          data-view="networkImage"
          src={view.url}
          loading="lazy"
          referrerPolicy="no-referrer"
          style={coverImage}
        />
      );
    case 'memoryImage':
      return <MemoryImage key={key} bytes={view.bytes} />;
    case 'video':
      return (
        <NetworkPlayerLifeCycle
          key={key}
          dataSource={view.url}
          childBuilder={(controller) => <AspectRatioVideo controller={controller} />}
        />
      );
  }
}
