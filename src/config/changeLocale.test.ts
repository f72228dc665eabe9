import { describe, expect, it, vi } from 'vitest';
import { preferencesStore } from '../stores/preferencesStore';
import { changeLocale } from './changeLocale';

// What the next load of locale data does; each test sets it.
const data = vi.hoisted(() => ({
  asked: [] as string[][],
  load: (): Promise<void> => Promise.resolve(),
}));
vi.mock('../messages/polyfills', () => ({
  loadLocaleData: (languages: string[]) => {
    data.asked.push(languages);
    return data.load();
  },
}));

describe('changeLocale', () => {
  it('switches only once the language’s date and number data are in', async () => {
    let arrive = () => {};
    data.load = () => new Promise<void>((resolve) => (arrive = resolve));
    const switching = changeLocale('en-US');
    expect(data.asked).toEqual([['en']]);
    await Promise.resolve();
    expect(preferencesStore.getState().locale).toBe('is-IS');
    arrive();
    await switching;
    expect(preferencesStore.getState().locale).toBe('en-US');
  });

  it('still switches the texts when the data cannot be fetched, and says why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    data.load = () => Promise.reject(new TypeError('Failed to fetch'));
    await changeLocale('en-US');
    expect(preferencesStore.getState().locale).toBe('en-US');
    expect(warn).toHaveBeenCalledWith(
      'Date and number formats of the language did not load:',
      'TypeError: Failed to fetch',
    );
  });
});
