/*
 * Checks which overlay an entry lands in and how long the entry lives. Components insert through
 * the context, while the second test uses the shared root overlay directly; the hosts then draw
 * what their controllers hold.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { OverlayController, OverlayHost, rootOverlay, useOverlay, type OverlayEntry } from '@core/widgets/overlay_host';

/**
 * Inserts only after mounting and removes its entry on unmount, so nothing it put into the shared
 * root overlay is left for the next test.
 */
function InsertsOnMount({ label }: { label: string }) {
  const overlay = useOverlay();
  useEffect(() => {
    const entry = overlay.insert(<Text>{label}</Text>);
    return () => entry.remove();
  }, [overlay, label]);
  return null;
}

test('a component inserts into the nearest enclosing overlay, else into the root one', () => {
  const shell = new OverlayController();
  render(
    <View>
      <View testID="root">
        <OverlayHost />
      </View>
      <OverlayHost controller={shell}>
        <InsertsOnMount label="inside the shell" />
      </OverlayHost>
      <InsertsOnMount label="outside" />
    </View>,
  );

  // The matches come in tree order, so the root host's layer is first and the shell's second.
  const [rootLayer, shellLayer] = screen.getAllByTestId('overlayHost');
  expect(within(screen.getByTestId('root')).getByText('outside')).toBeTruthy();
  expect(within(shellLayer).getByText('inside the shell')).toBeTruthy();
  expect(within(rootLayer).queryByText('inside the shell')).toBeNull();
});

test('an entry shows its latest content until removed; a removed entry stays removed', () => {
  render(<OverlayHost />);
  let entry!: OverlayEntry;
  act(() => {
    // Inserting changes observable state that the mounted host renders from, hence the `act`.
    entry = rootOverlay.insert(<Text>first</Text>);
  });
  expect(screen.getByText('first')).toBeTruthy();

  act(() => entry.update(<Text>second</Text>));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();

  act(() => entry.remove());
  // An update looks for its entry by id first; after the removal it finds none and must not bring
  // the entry back.
  act(() => entry.update(<Text>third</Text>));
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.queryByText('third')).toBeNull();
  expect(entry.isInserted).toBe(false);
});
