/*
 * Checks what the read-only field shows for blank, ordinary, loading and failed values, and what
 * its copy button sends to the clipboard. The clipboard writer is shared module state, so a test
 * installs its own spy and the hook after each test removes it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from './clipboard';
import { Input } from './Input';
import { renderThemed } from '../../test/renderThemed';

afterEach(() => setClipboardWriter(null));

describe('Input', () => {
  it.each([undefined, null, '', '   ', 0, false])('shows "-" for the value %j', (value) => {
    renderThemed(<Input label="Heimili" value={value} valueTestID="VALUE" />);
    expect(screen.getByTestId('VALUE').textContent).toBe('-');
  });

  it.each([
    ['Laugavegur 1', 'Laugavegur 1'],
    [42, '42'],
  ])('shows the value %j unchanged', (value, shown) => {
    renderThemed(<Input label="Heimili" value={value} valueTestID="VALUE" />);
    expect(screen.getByTestId('VALUE').textContent).toBe(shown);
  });

  it.each([
    ['loading', { loading: true }],
    ['error', { error: true }],
  ])('while %s shows the placeholder bar, no value and no copy button', (_, state) => {
    renderThemed(
      <Input label="Kennitala" value="010130-3019" valueTestID="VALUE" copy {...state} />,
    );
    // hidden: true lets the query find the bar even if it is kept out of the accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    expect(screen.queryByTestId('VALUE')).toBeNull();
    expect(screen.queryByLabelText('Copy')).toBeNull();
  });

  it('puts the value on the clipboard from the copy button', () => {
    const writer = vi.fn();
    setClipboardWriter(writer);
    renderThemed(<Input label="Kennitala" value="010130-3019" copy />);
    fireEvent.click(screen.getByLabelText('Copy'));
    // No wait is needed: the press reaches the writer before copyToClipboard first pauses.
    expect(writer).toHaveBeenCalledWith('010130-3019');
  });

  it('has no copy button unless asked', () => {
    renderThemed(<Input label="Kennitala" value="010130-3019" />);
    expect(screen.queryByLabelText('Copy')).toBeNull();
  });
});
