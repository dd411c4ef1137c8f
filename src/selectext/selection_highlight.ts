/**
 * Paints a selection highlight under the selected glyphs. With the CSS
 * Custom Highlight API the browser paints the range itself; engines without
 * it (jsdom, WebKit before 17.2), and layouts that are not DOM text, get one
 * coloured box per selection box in a layer behind the text.
 */
import { cssColor, type Color } from '../utils/color_utils';
import { rectHeight, rectWidth, type TextBox } from './text_layout';

/** Whether the engine paints registered highlights (`CSS.highlights` and `Highlight`). */
export function supportsCustomHighlight(): boolean {
  return typeof CSS !== 'undefined' && 'highlights' in CSS && typeof Highlight === 'function';
}

/** The registered highlight for one colour; boxes of the same colour share it. */
export function highlightNameFor(color: Color): string {
  return `selectext-${(color >>> 0).toString(16).padStart(8, '0')}`;
}

const styledNames = new Set<string>();

function ensureHighlightStyle(doc: Document, name: string, color: Color): void {
  if (styledNames.has(name)) return;
  styledNames.add(name);
  const style = doc.createElement('style');
  style.dataset.highlight = name;
  style.textContent = `::highlight(${name}) { background-color: ${cssColor(color)}; }`;
  doc.head.appendChild(style);
}

export class SelectionHighlight {
  private painted: { name: string; range: Range } | null = null;

  constructor(private readonly fallbackLayer: HTMLElement) {}

  /** The registered name of what is painted now, none when nothing is. */
  get paintedName(): string | null {
    return this.painted?.name ?? null;
  }

  paint(range: Range | null, boxes: () => readonly TextBox[], color: Color): void {
    this.clear();
    if (range && supportsCustomHighlight()) {
      const name = highlightNameFor(color);
      ensureHighlightStyle(this.fallbackLayer.ownerDocument, name, color);
      let highlight = CSS.highlights.get(name);
      if (!highlight) {
        highlight = new Highlight();
        CSS.highlights.set(name, highlight);
      }
      highlight.add(range);
      this.painted = { name, range };
      return;
    }
    const doc = this.fallbackLayer.ownerDocument;
    for (const box of boxes()) {
      const piece = doc.createElement('div');
      piece.dataset.selectionBox = '';
      Object.assign(piece.style, {
        position: 'absolute',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${rectWidth(box)}px`,
        height: `${rectHeight(box)}px`,
        background: cssColor(color),
      });
      this.fallbackLayer.appendChild(piece);
    }
  }

  clear(): void {
    if (this.painted) {
      CSS.highlights.get(this.painted.name)?.delete(this.painted.range);
      this.painted = null;
    }
    this.fallbackLayer.replaceChildren();
  }
}
