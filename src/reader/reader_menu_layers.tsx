/**
 * The layers both reading screens lay over their chapter: the reader menu and,
 * for an audio book, the audio player, each keeping the other in step (the
 * player moves up while a panel is open and shows or hides with the menu's
 * audio switch; the menu learns when the player shows itself).
 */
import type { ReactNode, RefObject } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { scaleValue } from '../home/globals';
import type { NovelHandle } from '../native/novel_handle';
import type { ReadingSettings } from './chapter_requests';
import {
  _CoverMenu,
  type ChapterViewControls,
  type CoverMenuKey,
  type CoverMenuReader,
  type ReaderMode,
} from './cover_menu';
import { changeFullScreenMode } from './reading_screen_steps';
import { BookAudioWidget, type BookAudioKey } from './widget/book_audio_widget';
import type { ThemeSwitcher } from '../toolkit/theme_switcher';

export interface ReaderMenuLayersProps {
  readonly mode: ReaderMode;
  readonly menuKey: CoverMenuKey;
  readonly audioKey: BookAudioKey;
  readonly htmlViewKey: RefObject<ChapterViewControls | null>;
  readonly themeKey: RefObject<ThemeSwitcher | null>;
  readonly settings: ReadingSettings;
  /** Page mode only: the reading screen itself. */
  readonly readScreenState?: CoverMenuReader;
  readonly isAudioBook: boolean;
  readonly novel: Novel;
  readonly novelHandle: NovelHandle | null;
  /** The chapter shown; the player needs one. */
  readonly chapter: Chapter | null;
  readonly onOpenDrawer: () => void;
}

export function ReaderMenuLayers(props: ReaderMenuLayersProps): ReactNode {
  const { audioKey, menuKey, chapter } = props;
  return (
    <>
      <_CoverMenu
        ref={menuKey}
        mode={props.mode}
        htmlViewKey={props.htmlViewKey}
        isAudioBook={props.isAudioBook}
        readScreenState={props.readScreenState}
        settings={props.settings}
        themeKey={props.themeKey}
        changeFullScreenMode={changeFullScreenMode}
        onOpenDrawer={props.onOpenDrawer}
        onTapMenu={() => BookAudioWidget.setMarginBottom(audioKey, 56 + 110 * (scaleValue ?? 1))}
        onChangeAudioValue={(display) => {
          BookAudioWidget.setDisplay(audioKey, display);
          BookAudioWidget.setMarginBottom(audioKey, 56.0);
        }}
      />
      {props.isAudioBook && chapter && (
        <BookAudioWidget
          ref={audioKey}
          novel={props.novel}
          novelHandle={props.novelHandle}
          chapter={chapter}
          onCheckAudioDisplayCallback={(display) => {
            const menu = menuKey.current;
            if (menu?.isMounted) menu.setDisplay(display);
          }}
        />
      )}
    </>
  );
}
