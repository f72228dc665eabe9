import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { webCamera } from './web';

/** A camera with a torch whose stream opens when the test says so. */
function cameraWithTorch() {
  const applied: unknown[] = [];
  const track = {
    getCapabilities: () => ({ torch: true }),
    applyConstraints: vi.fn(async (constraints: unknown) => {
      applied.push(constraints);
    }),
    stop: vi.fn(),
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  // Replaced by the promise's `resolve` when the preview asks for the stream, so `openStream`
  // works only after rendering.
  let open = (_: unknown) => {};
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: () => new Promise((resolve) => (open = resolve)),
    },
  });
  // The DOM of the tests does not play media; without this the preview's `play` call could not
  // succeed.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return { applied, openStream: () => act(async () => open(stream)) };
}

const torchOf = (constraints: unknown) =>
  (constraints as { advanced: { torch: boolean }[] }).advanced[0]?.torch;

describe('the web camera’s preview', () => {
  it('lights the torch asked for before the stream opened', async () => {
    const camera = cameraWithTorch();
    // Back from a result screen: the preview is drawn anew with the torch already on.
    render(<webCamera.Preview scanning={false} torch onCodes={() => {}} onError={() => {}} />);
    await camera.openStream();
    // Applied exactly once: the torch effect on mount finds no stream yet and does nothing.
    expect(camera.applied.map(torchOf)).toEqual([true]);
  });

  it('follows the torch switch once the stream is open', async () => {
    const camera = cameraWithTorch();
    const preview = (torch: boolean) => (
      <webCamera.Preview scanning={false} torch={torch} onCodes={() => {}} onError={() => {}} />
    );
    const { rerender } = render(preview(false));
    await camera.openStream();
    rerender(preview(true));
    rerender(preview(false));
    // Opening with the torch off applies nothing, so just the two switches are recorded.
    expect(camera.applied.map(torchOf)).toEqual([true, false]);
  });
});
