// @vitest-environment jsdom
// The picker and the field with Arabic as the interface language (fixed for the process).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ZvNavigator } from '../../toolkit/Navigator';
import { CountryHelper } from '../../utils/CountryHelper';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { installLayoutStubs, openDirectory, openPrefsAndDefault, renderApp, settle } from './countryTestKit';
import { ZvPhoneNumberTextFieldWidget } from './ZvPhoneNumberTextFieldWidget';

// Mounts the phone number field once under the Arabic interface and lets both tests work on that
// one tree, since the language can't change within the process. The first test types into the
// field and checks its formatting and direction; the second opens the country picker from it.
// Between tests the routes are popped back to the field, which stays mounted and keeps its text.
// Egypt is the default country, so its code and its highlighted row are what the tests look for.
beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
  await openPrefsAndDefault('EG');
  renderApp(() => <ZvPhoneNumberTextFieldWidget />, 'ar');
  await settle();
});
afterAll(async () => {
  cleanup();
  ZvNavigator.routes = [];
  await DatabaseHelper.close();
});
// Only the routes above the root are closed. Popping the root as well would take away the field
// that the next test still uses.
afterEach(async () => {
  while (ZvNavigator.routes.length > 1) act(() => void ZvNavigator.pop());
  await settle();
});

/**
 * The query form gives an empty array when no header is drawn, which the search step relies on;
 * the get form would throw there.
 */
const headers = () => screen.queryAllByTestId('country-header').map((h) => h.textContent);

describe('in Arabic', () => {
  it('starts the field with the default code and keeps country, "+" and number left to right', async () => {
    const input = screen.getByTestId('phone-number-input') as HTMLInputElement;
    expect(input.value).toBe('20');
    expect(screen.getByTestId('phone-country-flag').textContent).toBe(EmojiHelper.getCountryEmojiWithISO('EG'));
    expect([input.dir, input.style.textAlign]).toEqual(['ltr', 'left']);
    expect((screen.getByTestId('phone-number-field') as HTMLElement).dir).toBe('ltr');
    // Code and number are typed as one run of digits; the field splits them itself, here into 20,
    // 10 and 01234567.
    fireEvent.change(input, { target: { value: '201001234567' } });
    await settle();
    expect(input.value).toBe('20 10 01234567');
  });

  it('shows the Arabic headers and hint, searches the same way and mirrors the back arrow', async () => {
    const egypt = await CountryHelper.getCountryByISO('EG');
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await settle();
    expect(ZvNavigator.current?.arguments).toEqual({ country: egypt, limitCountryCodes: null });
    expect(headers()).toEqual(['المناطق الشائعة', 'كل المناطق']);
    expect(screen.getByTestId('country-search').getAttribute('aria-label')).toBe('ابحث عن بلدك/منطقتك');
    expect(screen.getAllByTestId('country-row')[0].dataset).toMatchObject({ iso: 'EG', highlight: 'true' });
    expect(screen.getByTestId('country-back').querySelector('svg')!.style.transform).toBe('scaleX(-1)');

    // Latin text still finds countries under the Arabic interface. Other matches may appear too,
    // so only these three are required.
    fireEvent.change(screen.getByTestId('country-search'), { target: { value: 'uni' } });
    await settle();
    expect(headers()).toEqual([]);
    expect(screen.getAllByTestId('country-row').map((r) => r.dataset.iso)).toEqual(expect.arrayContaining(['GB', 'US', 'AE']));
  });
});
