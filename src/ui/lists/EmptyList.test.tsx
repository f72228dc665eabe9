/*
 * Renders the empty-state components with sample texts and images and checks that what is passed
 * in reaches the screen. The list and the card are checked part by part, while `Content` is
 * checked by its whole text.
 */
import { screen } from '@testing-library/react';
import { Image, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import illustration from '../assets/illustrations/sign-in.svg';
import { Content } from './Content';
import { EmptyCard } from './EmptyCard';
import { EmptyList } from './EmptyList';
import { renderThemed } from '../../test/renderThemed';

describe('empty states', () => {
  it('shows the title, the description and the illustration of an empty list', () => {
    renderThemed(
      <EmptyList
        title="There are currently no documents"
        description="When you receive electronic documents from the government, they will appear here."
        image={<Image testID="ILLUSTRATION" source={illustration} />}
      />,
    );
    // Looking the title up by role also requires it to be exposed as a heading, which plain text
    // would not satisfy.
    expect(screen.getByRole('heading', { name: 'There are currently no documents' })).toBeTruthy();
    expect(
      screen.getByText(
        'When you receive electronic documents from the government, they will appear here.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('ILLUSTRATION')).toBeTruthy();
  });

  it('shows the text, link and image of an empty card', () => {
    renderThemed(
      <EmptyCard
        text="Engar umsóknir í vinnslu"
        link={<Text>Sjá fleiri umsóknir</Text>}
        image={<Image testID="JOBS" source={illustration} />}
      />,
    );
    expect(screen.getByText('Engar umsóknir í vinnslu')).toBeTruthy();
    expect(screen.getByText('Sjá fleiri umsóknir')).toBeTruthy();
    expect(screen.getByTestId('JOBS')).toBeTruthy();
  });

  // The second row leaves the title out, to show that a message can stand alone.
  it.each<[string, { title?: string; message?: string }, string[]]>([
    ['title and message', { title: 'Um appið', message: 'Texti' }, ['Um appið', 'Texti']],
    ['only a message', { message: 'Texti' }, ['Texti']],
  ])('content with %s shows just those', (_, props, shown) => {
    renderThemed(<Content {...props} testID="CONTENT" />);
    // `textContent` joins the texts without a separator, so the first row expects "Um appiðTexti".
    // Comparing the whole string also fails on extra text, which a lookup of each part would miss.
    expect(screen.getByTestId('CONTENT').textContent).toBe(shown.join(''));
  });
});
