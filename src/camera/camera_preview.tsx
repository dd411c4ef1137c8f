/**
 * Shows an open camera's preview: the platform texture of the controller's
 * texture id, filling the box it is given. It does not rebuild by itself;
 * its owner rebuilds it when the controller notifies.
 */
import { Component, createRef, type ReactNode } from 'react';
import { listenToTextures, textureElement } from '../platform/textures';
import type { CameraController } from './camera';

export interface CameraPreviewProps {
  readonly controller: CameraController;
}

export class CameraPreview extends Component<CameraPreviewProps> {
  private readonly host = createRef<HTMLDivElement>();
  private stopListening: (() => void) | null = null;

  override componentDidMount(): void {
    this.stopListening = listenToTextures(() => this.attach());
    this.attach();
  }

  override componentDidUpdate(): void {
    this.attach();
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = null;
    const host = this.host.current;
    if (host) host.replaceChildren();
  }

  /** Puts the texture's element into the box, once, and takes out one that is no longer the texture. */
  private attach(): void {
    const host = this.host.current;
    if (!host) return;
    const { value, textureId } = this.props.controller;
    const element = value.isInitialized && textureId !== null ? textureElement(textureId) : null;
    if (element === null) {
      host.replaceChildren();
      return;
    }
    if (host.firstChild !== element) host.replaceChildren(element);
  }

  override render(): ReactNode {
    return <div ref={this.host} data-testid="camera-preview" style={{ position: 'absolute', inset: 0 }} />;
  }
}
