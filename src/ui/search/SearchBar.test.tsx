/*
 * Drives the search field through the DOM as a user would: typing, clearing, focusing and reading
 * the attributes a browser acts on. Tests that need the text to change go through a small stateful
 * wrapper, while the others render the field directly. The last group compares the frame's resting
 * colour in the three schemes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed, type Scheme } from '../../test/renderThemed';
import { SearchBar } from './SearchBar';

/**
 * Holds the text as a real caller must: the field shows its clear button from the `value` prop
 * alone, so without this state typing would never bring the button up.
 */
function Search({ onChangeText }: { onChangeText?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      placeholder="Leita í pósthólfi"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChangeText?.(text);
      }}
    />
  );
}

/**
 * The placeholder doubles as the accessibility label, which is why it finds the input here.
 */
const field = () => screen.getByLabelText('Leita í pósthólfi');
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

describe('SearchBar', () => {
  it('passes typing on through onChangeText and shows the clear button only with a value', () => {
    const onChangeText = vi.fn();
    renderThemed(<Search onChangeText={onChangeText} />);
    expect(clearButton()).toBeNull();
    fireEvent.change(field(), { target: { value: 'skattur' } });
    expect(onChangeText).toHaveBeenLastCalledWith('skattur');
    expect(clearButton()).not.toBeNull();
  });

  it('empties the value and closes the keyboard from the clear button', () => {
    const onChangeText = vi.fn();
    renderThemed(<Search onChangeText={onChangeText} />);
    fireEvent.change(field(), { target: { value: 'skattur' } });
    // Focus has to be in the field first, or the closing check on `activeElement` would hold
    // without the button doing anything.
    field().focus();
    // The fallback satisfies the type; were the button absent, the click would land on the field
    // and the expectation of '' below would fail.
    fireEvent.click(clearButton() ?? field());
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
    expect(document.activeElement).not.toBe(field());
  });

  it('hands focus and blur to the caller', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderThemed(<SearchBar placeholder="Leita í pósthólfi" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('asks for a search keyboard without corrections', () => {
    renderThemed(<SearchBar placeholder="Leita í pósthólfi" />);
    const input = field();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  it.each<[Scheme, string]>([
    ['light', 'rgba(118, 118, 128, 0.12)'],
    ['dark', 'rgba(255, 255, 255, 0.1)'],
    ['efficient', 'rgba(255, 255, 255, 0.1)'],
  ])('rests on its %s shade', (scheme, shade) => {
    renderThemed(<SearchBar placeholder="Leita í pósthólfi" />, scheme);
    // The shade is painted on the frame around the input, not on the input itself.
    const frame = field().parentElement;
    expect(frame?.style.backgroundColor).toBe(shade);
  });
});
