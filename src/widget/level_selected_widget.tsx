/**
 * The grid of learning-level pictures, two a row. From the settings all ten
 * levels are offered with the current one drawn selected, and choosing a new
 * one opens the preference dialog; from an entry page only the six school
 * and exam levels are offered. The chooser stores nothing: it hands the
 * tapped level to its owner.
 */
import { Component, type ReactNode } from 'react';
import { DictFavor } from '../fb/dict_dict';
import { dictFavor } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { action } from '../native/analytics';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { copyMediaQuery } from '../toolkit/media_query';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { PreferenceSelectWidget } from './preference_select_widget';

export interface LevelEntry {
  readonly favor: number;
  readonly picture: string;
  readonly analyticsKey: string;
}

/** The levels in grid order; TOEFL comes before IELTS. The first six can be hidden by bit. */
export const levelEntries: readonly LevelEntry[] = [
  { favor: 2, picture: 'ic_primary_school', analyticsKey: 'primary' },
  { favor: 3, picture: 'ic_middle_school', analyticsKey: 'middle' },
  { favor: 4, picture: 'ic_high_school', analyticsKey: 'high' },
  { favor: 5, picture: 'ic_level_four', analyticsKey: 'cet4' },
  { favor: 6, picture: 'ic_level_six', analyticsKey: 'cet6' },
  { favor: 7, picture: 'ic_postgraduate', analyticsKey: 'graduate' },
  { favor: 9, picture: 'ic_toefl', analyticsKey: 'toefl' },
  { favor: 8, picture: 'ic_ielts', analyticsKey: 'ielts' },
  { favor: 10, picture: 'ic_workplace', analyticsKey: 'workplace' },
  { favor: 11, picture: 'ic_business', analyticsKey: 'business' },
];

/** The entries offered: the first six unless their bit is set, the other four only in settings mode. */
export function offeredLevels(hiddenLevels: number, isDisplaySelect: boolean): LevelEntry[] {
  return levelEntries.filter((entry, index) => (index < 6 ? (hiddenLevels & (1 << index)) === 0 : isDisplaySelect));
}

/** Rows of two cells; an odd last cell stays empty. */
export function levelRows(entries: readonly LevelEntry[]): (LevelEntry | null)[][] {
  const rows: (LevelEntry | null)[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push([entries[i]!, entries[i + 1] ?? null]);
  return rows;
}

export interface LevelSelectedWidgetProps {
  /** Bits 0–5 leave out primary school … postgraduate. */
  readonly hiddenLevels: number;
  readonly levelSelectedCallback?: ((favor: DictFavor) => void) | null;
  readonly isDisplaySelect: boolean;
}

const cellRatio = 45 / 22;

export class LevelSelectedWidget extends Component<LevelSelectedWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private _onTap(entry: LevelEntry): void {
    log('ontap');
    const { isDisplaySelect, levelSelectedCallback } = this.props;
    const favor = DictFavor.fromValue(entry.favor);
    if (isDisplaySelect && dictFavor.value !== entry.favor) this._showPreferenceDialog(favor);
    if (!levelSelectedCallback) return;
    action('ChooseType', { Type: entry.analyticsKey, Source: isDisplaySelect ? 'settings' : 'Details' });
    levelSelectedCallback(favor);
  }

  private _showPreferenceDialog(favor: DictFavor): void {
    const context = this.context;
    const texts = MyLocalizations.of(context);
    void showDialog(
      context,
      (dialogContext) => (
        <BuildContextScope.Provider
          value={{
            ...dialogContext,
            mediaQuery: copyMediaQuery(dialogContext.mediaQuery, {
              textScaleFactor: 1.0,
              devicePixelRatio: 1.0,
              platformBrightness: 'light',
              padding: { top: 0, right: 0, bottom: 0, left: 0 },
              viewInsets: { top: 0, right: -20, bottom: 0, left: -20 },
            }),
          }}
        >
          <PreferenceSelectWidget localizations={texts} favor={favor} />
        </BuildContextScope.Provider>
      ),
      { useRootNavigator: false },
    );
  }

  override render(): ReactNode {
    const selectable = this.props.isDisplaySelect;
    const rows = levelRows(offeredLevels(this.props.hiddenLevels, selectable));
    return (
      <div data-testid="level-selected" style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex' }}>
            {row.map((entry, c) =>
              entry ? (
                <div key={c} style={{ flex: 1, aspectRatio: String(cellRatio), position: 'relative' }}>
                  <InkWell
                    data-testid={`level-${entry.favor}`}
                    aria-label={entry.analyticsKey}
                    onTap={() => this._onTap(entry)}
                    style={{ position: 'absolute', inset: 0 }}
                  >
                    <AssetImage
                      name={`assets/images/${entry.picture}${selectable && dictFavor.value === entry.favor ? '_select' : ''}.png`}
                      fit="fill"
                      style={{ width: '100%', height: '100%', display: 'block' }}
                    />
                  </InkWell>
                </div>
              ) : (
                <div key={c} data-testid="level-empty" style={{ flex: 1, height: 88 }} />
              ),
            )}
          </div>
        ))}
      </div>
    );
  }
}
