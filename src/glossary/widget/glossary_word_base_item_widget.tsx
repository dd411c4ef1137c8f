/**
 * What the word rows and word cards of a book share: the current
 * familiarity (a level set on this page wins over the stored one), the
 * strip of the bookmark cell and the five level cells, and the sound rule
 * (the pronunciation of the user's accent; female, then male, then the
 * plain code).
 */
import { Component, type ReactNode } from 'react';
import { DictType, Gender, type Entry, type Pronunciation } from '../../fb/dict_dict';
import { Familiarity, type GlossaryGroup, type GlossaryItem } from '../../fb/glossary_dict';
import { accent, glossaryHandle } from '../../home/globals';
import type { MyLocalizations } from '../../l10n/localizations';
import { action } from '../../native/analytics';
import { DictHandle } from '../../native/dict_handle';
import { fireAndForget } from '../../platform/crash';
import { getTextStyleFF9297A0, toCss } from '../../utils/style_utils';
import { showToast } from '../../utils/toast';
import { AssetImage } from '../../widget/asset_image';
import { InkWell } from '../../widget/ink_well';

export interface GlossaryWordBaseItemWidgetProps {
  readonly glossaryItem: GlossaryItem;
  readonly localizations: MyLocalizations;
  readonly isDisplayTitle: boolean;
  readonly isDisplayInterpretation: boolean;
  readonly isDisplaySymbol: boolean;
  /** The word id of the book's marker; −1 for none. */
  readonly flagUwId: bigint;
  readonly glossaryGroup: GlossaryGroup | null;
  /** Levels set on this page, by word id; owned by the page. */
  readonly familiarityMap: Map<bigint, Familiarity>;
  readonly flagChangeCallback: (uwid: bigint) => void;
  readonly index: number;
}

export function uwidOf(item: GlossaryItem): bigint {
  return item.item?.uwid ?? -1n;
}

/** The level shown for a word: the one set on this page, else the stored one. */
export function currentFamiliarity(item: GlossaryItem, map: ReadonlyMap<bigint, Familiarity>): Familiarity {
  return map.get(uwidOf(item)) ?? item.familiarity;
}

/** The marker after a bookmark tap: a tap on the marked word clears it, any other moves it there. */
export function markerAfterTap(flagUwId: bigint, uwid: bigint): bigint {
  return flagUwId > 0n && flagUwId === uwid ? -1n : uwid;
}

/** The pronunciation a row or card shows: an English entry's first one of the user's accent. */
export function shownPronunciation(entry: Entry | null, userAccent = accent): Pronunciation | null {
  if (!entry || entry.type.value !== DictType.englishWord.value) return null;
  for (const p of entry.en?.pronunciations ?? []) if (p.accent.value === userAccent.value) return p;
  return null;
}

/** What is played for a pronunciation: the female voice, the male voice, or the plain code. */
export function soundOf(p: Pronunciation | null): { code: string; gender: Gender } | null {
  if (!p) return null;
  if (p.female) return { code: p.female, gender: Gender.femaleVoice };
  if (p.male) return { code: p.male, gender: Gender.maleVoice };
  if (p.code) return { code: p.code, gender: Gender.anyVoice };
  return null;
}

/** Plays a word by the sound rule; nothing for a word without a sound of the user's accent. */
export function playWord(entry: Entry | null, texts: MyLocalizations): void {
  const p = shownPronunciation(entry);
  const sound = soundOf(p);
  if (!entry || !p || !sound) return;
  showToast(texts.pronunciationReading);
  fireAndForget(DictHandle.playSound(entry.item ?? '', sound.code, p.accent, sound.gender));
}

/** The accent label beside the phonetics, following the user's accent. */
export function accentLabel(texts: MyLocalizations): string {
  return accent.value === 1 ? texts.americanPronunciationTip2 : texts.englishPronunciationTip2;
}

export function getGlossaryGroupImagePathWithValue(value: number): string {
  return `assets/images/ic_glossary_group${value}.png`;
}

/** The base of the row's and the card's state: the cells both show. */
export abstract class GlossaryWordBaseItemWidgetState<
  P extends GlossaryWordBaseItemWidgetProps,
  S = object,
> extends Component<P, S> {
  get uwid(): bigint {
    return uwidOf(this.props.glossaryItem);
  }

  get familiarity(): Familiarity {
    return currentFamiliarity(this.props.glossaryItem, this.props.familiarityMap);
  }

  getGlossaryExpandedItem(
    image: string,
    width: number,
    height: number,
    label: string,
    onTap: () => void,
    { isAlpha = false, testId }: { isAlpha?: boolean; testId?: string } = {},
  ): ReactNode {
    return (
      <InkWell
        key={testId ?? label}
        onTap={() => {
          action('Changeproficiency');
          onTap();
        }}
        data-testid={testId}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isAlpha ? 0.5 : 1,
          transition: 'opacity 200ms linear',
        }}
      >
        <AssetImage name={image} width={width} height={height} />
        <span style={{ ...toCss(getTextStyleFF9297A0({ fontSize: 12 })), marginTop: 4 }}>{label}</span>
      </InkWell>
    );
  }

  private readonly setLevel = (level: number): void => {
    const familiarity = Familiarity.fromValue(level);
    fireAndForget(glossaryHandle?.setItemFamiliarity(this.uwid, familiarity) ?? Promise.resolve());
    this.props.familiarityMap.set(this.uwid, familiarity);
    this.forceUpdate();
  };

  private readonly moveMarker = (): void => {
    const marker = markerAfterTap(this.props.flagUwId, this.uwid);
    fireAndForget(glossaryHandle?.setMarker(marker) ?? Promise.resolve());
    action('Wordmark');
    this.props.flagChangeCallback(marker);
  };

  getGroupListWidget({
    familiarityValue,
    isAlpha = false,
  }: { familiarityValue?: number; isAlpha?: boolean } = {}): ReactNode {
    const t = this.props.localizations;
    const marked = this.props.flagUwId === this.uwid;
    const labels = [t.groupLevel1Tip, t.groupLevel2Tip, t.groupLevel3Tip, t.groupLevel4Tip, t.groupLevel5Tip];
    return (
      <div style={{ display: 'flex', width: '100%', height: '100%' }}>
        {this.getGlossaryExpandedItem(
          marked ? 'assets/images/ic_glossary_flag2.png' : 'assets/images/ic_glossary_flag1.png',
          26,
          30,
          t.bookmarkTip,
          this.moveMarker,
          { testId: 'word-bookmark' },
        )}
        {labels.map((label, i) =>
          this.getGlossaryExpandedItem(
            getGlossaryGroupImagePathWithValue(i + 1),
            30,
            30,
            label,
            () => this.setLevel(i + 1),
            {
              isAlpha: isAlpha && familiarityValue !== i + 1,
              testId: `word-level-${i + 1}`,
            },
          ),
        )}
      </div>
    );
  }
}
