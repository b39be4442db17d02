/*
 * Pins the diagnostics report from raw values to shared text. Unrecognised values must turn into
 * 'unknown', the four lines must come out in a fixed order in each tested language, and sharing
 * must answer with a result instead of rejecting. The share tests compare against
 * formatDiagnostics itself, so the exact wording is held only by the formatting tests.
 */
import { createDiagnostics, formatDiagnostics, shareDiagnostics } from './diagnostics';

describe('createDiagnostics', () => {
  // The rule is one to four groups of one to six digits with nothing around them. A value that
  // breaks it is replaced whole, not trimmed or cut: ' 1.0.0' gives 'unknown', not '1.0.0'.
  it.each<[string, unknown, string]>([
    ['a plain version', '1.0.0', '1.0.0'],
    ['one group', '56', '56'],
    ['four groups of six digits', '123456.1.2.3', '123456.1.2.3'],
    ['a space in front', ' 1.0.0', 'unknown'],
    ['a trailing line feed', '1.0.0\n', 'unknown'],
    ['five groups', '1.2.3.4.5', 'unknown'],
    ['a group of seven digits', '1234567.0', 'unknown'],
    ['a pre-release tag', '1.0.0-beta', 'unknown'],
    ['an empty group', '1..0', 'unknown'],
    ['a number', 1, 'unknown'],
  ])('keeps versions by their rule: %s', (_name, value, expected) => {
    // One value fills both version slots, so each row proves that the app and SDK versions follow
    // the same rule.
    const d = createDiagnostics(value, 'android', value, 'release');
    expect([d.appVersion, d.sdkVersion]).toEqual([expected, expected]);
  });

  // Matching is case-sensitive, so 'Android' and 'Release' count as unknown.
  it.each<[unknown, unknown, string, string]>([
    ['ios', 'development', 'ios', 'development'],
    ['web', 'release', 'web', 'release'],
    ['Android', 'debug', 'unknown', 'unknown'],
    [undefined, 'Release', 'unknown', 'unknown'],
  ])('keeps platform %p and build type %p only when known', (platform, buildType, p, b) => {
    const d = createDiagnostics('1', platform, '1', buildType);
    expect([d.platform, d.buildType]).toEqual([p, b]);
    expect(Object.isFrozen(d)).toBe(true);
  });

  it('takes the four values as one record too, checking each the same way', () => {
    // A single object argument takes the record path; the space in ' 56' shows that this path is
    // checked too.
    expect(createDiagnostics({ appVersion: '2.1', platform: 'ios', sdkVersion: ' 56', buildType: 'release' })).toEqual({
      appVersion: '2.1',
      platform: 'ios',
      sdkVersion: 'unknown',
      buildType: 'release',
    });
  });
});

describe('formatDiagnostics', () => {
  const input = { appVersion: '1.0.0', platform: 'android', sdkVersion: '56.0.0', buildType: 'release' };

  it.each([
    ['en', 'App version: 1.0.0\nPlatform: android\nExpo SDK: 56.0.0\nBuild type: release'],
    ['zh', 'App 版本: 1.0.0\n平台: android\nExpo SDK: 56.0.0\n构建类型: release'],
    ['de', 'App-Version: 1.0.0\nPlattform: android\nExpo SDK: 56.0.0\nBuild-Typ: release'],
  ] as const)('writes four lines in %s with no line feed after the last', (language, text) => {
    expect(formatDiagnostics(input, language)).toBe(text);
  });

  it('writes English by default and checks the input again', () => {
    // 'v1' never went through createDiagnostics, so only the check inside formatDiagnostics can
    // turn it into 'unknown'.
    expect(formatDiagnostics({ ...input, appVersion: 'v1' })).toBe(
      'App version: unknown\nPlatform: android\nExpo SDK: 56.0.0\nBuild type: release',
    );
  });
});

describe('shareDiagnostics', () => {
  const input = { appVersion: '2.1.0', platform: 'android', sdkVersion: '56', buildType: 'release' };

  it('hands the formatted text to the share sheet', async () => {
    const share = jest.fn(async () => {});
    await expect(shareDiagnostics(input, 'android', share, 'fr')).resolves.toBe('handed-off');
    expect(share).toHaveBeenCalledWith({ message: formatDiagnostics(input, 'fr') });
    // No language is passed here, so the text must fall back to English.
    await shareDiagnostics(input, 'ios', share);
    expect(share).toHaveBeenLastCalledWith({ message: formatDiagnostics(input, 'en') });
  });

  it.each(['web', 'macos'])('answers "unavailable" on %p without opening the sheet', async (platform) => {
    const share = jest.fn(async () => {});
    await expect(shareDiagnostics(input, platform, share)).resolves.toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });

  it('answers "failed" when the share sheet fails', async () => {
    // The rejection must be caught and become an answer, so callers need no catch of their own.
    await expect(shareDiagnostics(input, 'android', () => Promise.reject(new Error('closed')))).resolves.toBe('failed');
  });
});
