/*
 * Checks that a labelled field is one input, reachable by label and by testID, and that it passes
 * typed text to onChange.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test/renderThemed';
import { TextField } from './TextField';

describe('TextField', () => {
  it('reports every change and takes the focus from a press on its label', () => {
    const onChange = vi.fn();
    renderThemed(<TextField label="Netfang" value="" onChange={onChange} testID="EMAIL" />);
    const input = screen.getByLabelText('Netfang');
    expect(input).toBe(screen.getByTestId('EMAIL'));

    fireEvent.click(screen.getByText('Netfang'));
    expect(document.activeElement).toBe(input);

    // The new text must differ from the current empty value, or no change would be reported.
    fireEvent.change(input, { target: { value: 'a@b.is' } });
    expect(onChange).toHaveBeenCalledWith('a@b.is');
  });
});
