/*
 * Renders each control in English and then in Icelandic, and checks that its built-in button is
 * named in that language.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar } from '../search/SearchBar';
import { Alert } from './Alert';
import { Input } from './Input';
import { renderThemed } from '../../test/renderThemed';

/**
 * Each row holds a description, the control, and the button's expected name in en-US and then in
 * is-IS.
 */
const controls: ReadonlyArray<[string, ReactElement, string, string]> = [
  [
    'the notice’s close button',
    <Alert type="info" message="M" onClose={vi.fn()} />,
    'Close',
    'Loka',
  ],
  [
    'the search field’s clear button',
    <SearchBar value="a" onChangeText={vi.fn()} />,
    'Clear',
    'Hreinsa',
  ],
  ['the value’s copy button', <Input label="L" value="V" copy />, 'Copy', 'Afrita'],
];

describe('the kit’s own button names', () => {
  it.each(controls)('%s is named in the user’s language', (_what, ui, english, national) => {
    const { unmount } = renderThemed(ui, 'light', 'en-US');
    expect(screen.getByRole('button', { name: english })).toBeTruthy();
    // The first rendering must go, or its English button would still be found by the last check.
    unmount();
    renderThemed(ui, 'light', 'is-IS');
    expect(screen.getByRole('button', { name: national })).toBeTruthy();
    expect(screen.queryByRole('button', { name: english })).toBeNull();
  });
});
