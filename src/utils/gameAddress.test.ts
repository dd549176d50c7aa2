/*
 * Runs address texts through the game-address rules under two rule sets, one that takes plain http
 * and one that takes https alone. An accepted address is compared in the form the URL parser
 * writes, and a refused one must give null. The closing test covers the refused prefix being
 * switched off.
 */
import { describe, expect, it } from 'vitest';
import { gameAddressOf, isRefusedAddress, type GameAddressRules } from './gameAddress';

const sandbox: GameAddressRules = {
  appOrigin: 'http://127.0.0.1:4173',
  allowHttp: true,
  refusedPrefix: 'https://video.example/',
};
/**
 * Shares the refused prefix with `sandbox`, so rows under either rule set differ just in the app
 * origin and in whether http is taken.
 */
const release: GameAddressRules = { ...sandbox, appOrigin: 'https://app.example', allowHttp: false };

describe('the card-game address the game view may open', () => {
  it.each([
    ['an https game', release, 'https://games.example/play?launch=a&b=1', 'https://games.example/play?launch=a&b=1'],
    [
      'an http game where the build allows it',
      sandbox,
      'http://127.0.0.1:8700/pages/chess/play?launch=x',
      'http://127.0.0.1:8700/pages/chess/play?launch=x',
    ],
    ['an http game in a release build', release, 'http://games.example/play', null],
    ['blanks around it', release, '  https://games.example/p  ', 'https://games.example/p'],
    ['a script address', sandbox, 'javascript:alert(document.cookie)', null],
    ['a data address', sandbox, 'data:text/html,<script>alert(1)</script>', null],
    ['a path without a host', sandbox, '/pages/chess/play', null],
    ['a file address', sandbox, 'file:///etc/passwd', null],
    ['the app itself', sandbox, 'http://127.0.0.1:4173/#/home', null],
    ['the app itself, written otherwise', release, 'HTTPS://APP.EXAMPLE:443/x', null],
    ['the app’s host on another port', sandbox, 'http://127.0.0.1:8700/x', 'http://127.0.0.1:8700/x'],
    ['under the refused root', sandbox, 'https://video.example/watch?v=1', null],
    ['under the refused root, in capitals', sandbox, 'HTTPS://VIDEO.EXAMPLE/watch', null],
    [
      'a host that only begins like the refused one',
      sandbox,
      'https://video.example.org/x',
      'https://video.example.org/x',
    ],
    ['empty', sandbox, '', null],
    ['nothing', sandbox, null, null],
  ])('%s', (_name, rules, text, expected) => {
    expect(gameAddressOf(text, rules)).toBe(expected);
  });

  it('refuses nothing by prefix when the setting is empty', () => {
    // Needs its own early return in the code: any string starts with "", so an empty prefix would
    // otherwise refuse all addresses.
    expect(isRefusedAddress('https://video.example/x', '')).toBe(false);
    expect(gameAddressOf('https://video.example/x', { ...sandbox, refusedPrefix: '' })).toBe('https://video.example/x');
  });
});
