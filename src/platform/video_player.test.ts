/*
 * Resolves a table of addresses against a fixed app base and expects the absolute address to play,
 * or null for a refused one.
 */
import { describe, expect, test } from 'vitest';
import { videoSourceOf } from './video_player';

describe('what address a chapter video plays from', () => {
  const app = 'https://app.example/';
  // The last row has a web scheme but no host, so a check of the prefix alone would not pass.
  test.each([
    ['an app file', 'videos/bridge_sway.webm', 'https://app.example/videos/bridge_sway.webm'],
    ['a web address', 'https://cdn.example/v.webm', 'https://cdn.example/v.webm'],
    ['a plain web address', 'http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['a script address', 'javascript:alert(1)', null],
    ['inline data', 'data:video/webm;base64,AAAA', null],
    ['a local file', 'file:///etc/passwd', null],
    ['no address at all', 'http://', null],
  ])('%s', (_name, address, source) => {
    expect(videoSourceOf(address, app)).toBe(source);
  });
});
