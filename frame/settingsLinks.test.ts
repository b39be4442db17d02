/*
 * Pins down the addresses behind the settings links and the rule for opening them. The first part
 * compares the set for each language in full; the second passes links to the opening function with
 * a mock opener and checks both its answer and whether the opener was reached. Failures come back
 * as answers and not as rejections, so the tests expect resolved promises throughout.
 */
import { buildApiOrigins } from '../api/environment';
import { buildSettings } from '../config/buildSettings';
import {
  buildSettingsLinks,
  getSettingsLinks,
  isSafeSettingsLink,
  openSettingsLink,
  SUPPORT_EMAIL,
} from './settingsLinks';

/**
 * Taken from the build's own settings, so the expected addresses follow the configured origin.
 */
const origin = buildApiOrigins(buildSettings).production;

describe('getSettingsLinks', () => {
  it('gives the Chinese set for "zh" and the English set for every other language', () => {
    expect(getSettingsLinks('zh')).toEqual({
      help: `${origin}/help`,
      privacy: `${origin}/zh/privacy-policy`,
      terms: `${origin}/zh/terms-of-service`,
      email: `mailto:${SUPPORT_EMAIL}`,
    });
    // The prefixes are not symmetrical: help without a prefix is the Chinese page, while privacy
    // and terms without one are the English pages.
    const english = {
      help: `${origin}/en/help`,
      privacy: `${origin}/privacy-policy`,
      terms: `${origin}/terms-of-service`,
      email: `mailto:${SUPPORT_EMAIL}`,
    };
    for (const language of ['en', 'ja', 'de', 'fr', 'es', 'pt'] as const) {
      expect(getSettingsLinks(language)).toEqual(english);
    }
    expect(Object.isFrozen(getSettingsLinks('en')) && Object.isFrozen(getSettingsLinks('zh'))).toBe(true);
  });

  it('builds the sets from the given origin and mailbox', () => {
    const sets = buildSettingsLinks('https://example.test', 'help@example.test');
    expect(sets.en.help).toBe('https://example.test/en/help');
    expect(sets.zh.email).toBe('mailto:help@example.test');
  });
});

describe('openSettingsLink', () => {
  // Two sets of four give eight links, but both share the mailbox, and the `Set` folds that into
  // one: seven.
  const fixed = [...new Set([...Object.values(getSettingsLinks('en')), ...Object.values(getSettingsLinks('zh'))])];

  it('knows exactly seven fixed addresses', () => {
    expect(fixed).toHaveLength(7);
    expect(fixed.every(isSafeSettingsLink)).toBe(true);
  });

  it.each(fixed)('opens %s on the phone', async (link) => {
    const opener = jest.fn(async () => {});
    await expect(openSettingsLink(link, 'android', opener)).resolves.toBe('opened');
    await expect(openSettingsLink(link, 'ios', opener)).resolves.toBe('opened');
    expect(opener).toHaveBeenCalledWith(link);
  });

  // Two of these look regular but belong to neither set, the help page under "zh" and the privacy
  // page under "en". The object at the end would turn into a valid address if it were converted to
  // a string, so the check must not convert its input.
  it.each([
    `${origin}/en/help/`,
    `${origin}/EN/help`,
    `${origin}/en/help?x=1`,
    `${origin}/en/help#top`,
    ` ${origin}/en/help`,
    `${origin}/zh/help`,
    `${origin}/en/privacy-policy`,
    `${origin.replace('https:', 'http:')}/en/help`,
    `mailto:${SUPPORT_EMAIL}?subject=x`,
    `mailto:${SUPPORT_EMAIL.toUpperCase()}`,
    'javascript:alert(1)',
    '',
    undefined,
    null,
    { toString: () => `${origin}/en/help` },
  ])('refuses the near-miss %p without calling the opener', async (link) => {
    const opener = jest.fn(async () => {});
    await expect(openSettingsLink(link, 'android', opener)).resolves.toBe('failed');
    expect(opener).not.toHaveBeenCalled();
  });

  // The link is a valid one, so the platform alone decides the answer.
  it.each(['windows', ''])('answers "unavailable" on the platform %p without opening', async (platform) => {
    const opener = jest.fn(async () => {});
    await expect(openSettingsLink(getSettingsLinks('en').help, platform, opener)).resolves.toBe('unavailable');
    expect(opener).not.toHaveBeenCalled();
  });

  it.each(['en', 'zh'] as const)('in a browser opens the %s pages but answers "unavailable" for the mailbox', async (language) => {
    const opener = jest.fn(async () => {});
    const { help, privacy, terms, email } = getSettingsLinks(language);
    for (const page of [help, privacy, terms]) await expect(openSettingsLink(page, 'web', opener)).resolves.toBe('opened');
    await expect(openSettingsLink(email, 'web', opener)).resolves.toBe('unavailable');
    // The calls are compared as a whole, which also shows that the mailbox did not reach the
    // opener.
    expect(opener.mock.calls).toEqual([[help], [privacy], [terms]]);
  });

  it('answers "failed" when the opener fails, whether it throws or rejects', async () => {
    const link = getSettingsLinks('zh').terms;
    await expect(openSettingsLink(link, 'android', async () => Promise.reject(new Error('no app')))).resolves.toBe('failed');
    // This opener throws before it returns a promise, so handling a rejected promise alone would
    // not catch it.
    await expect(
      openSettingsLink(link, 'android', () => {
        throw new Error('sync');
      }),
    ).resolves.toBe('failed');
  });
});
