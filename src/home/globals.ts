/**
 * App-wide values that the home shell keeps current and every screen reads.
 * ES module bindings are live, so readers always see the latest value.
 */
import type { AccountLike, GlossarySummaryLike } from '../utils/account_utils';
import type { UpdateSource } from '../utils/update_dialog';

/** True while the platform reports a dark brightness. */
export let isDarkMode = false;

export function setIsDarkMode(value: boolean): void {
  isDarkMode = value;
}

/**
 * Width scale factor of the screen against the 375-wide reference, at most
 * 1.0; null until the home page's first build with a known tablet flag.
 */
export let scaleValue: number | null = null;

export function setScaleValue(value: number | null): void {
  scaleValue = value;
}

/** Height scale factor against the 812-high reference, at most 1.0. */
export let scaleHeightValue: number | null = null;

export function setScaleHeightValue(value: number | null): void {
  scaleHeightValue = value;
}

/** Width ratio to the reference, not capped; tablet layouts grow with it. */
export let padScaleValue: number | null = null;

export function setPadScaleValue(value: number | null): void {
  padScaleValue = value;
}

/** Height ratio to the reference, not capped. */
export let padScaleHeightValue: number | null = null;

export function setPadScaleHeightValue(value: number | null): void {
  padScaleHeightValue = value;
}

/** Whether the device is a tablet; null until the device has answered. */
export let isPad: boolean | null = null;

export function setIsPad(value: boolean | null): void {
  isPad = value;
}

/** Height of most title bars: 60 plus the top inset once the home page has been built. */
export let minTitleHeight = 60;

export function setMinTitleHeight(value: number): void {
  minTitleHeight = value;
}

/** The current account; null until the user handle's first account event. */
export let account: AccountLike | null = null;

export function setAccount(value: AccountLike | null): void {
  account = value;
}

/** The latest vocabulary summary of the vocabulary handle; null until its first book-list event. */
export let glossary: GlossarySummaryLike | null = null;

export function setGlossary(value: GlossarySummaryLike | null): void {
  glossary = value;
}

/** The app-wide user handle; null until the home page's start has created it. */
export let userHandle: UpdateSource | null = null;

export function setUserHandle(value: UpdateSource | null): void {
  userHandle = value;
}
