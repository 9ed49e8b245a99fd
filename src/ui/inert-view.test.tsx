import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { InertView } from './inert-view';

// A screen kept mounted behind another is set aside, and usable again once it is in front.
describe('InertView on a phone', () => {
  it('lets no touch or reader reach its content while inert, and hands the caller its own again after', () => {
    const pressed = jest.fn();
    const pane = (inert: boolean) => (
      <InertView inert={inert} testID="pane" pointerEvents="box-none">
        <Pressable accessibilityRole="button" onPress={pressed}>
          <Text>Antrian</Text>
        </Pressable>
      </InertView>
    );
    render(pane(true));
    expect(screen.queryByText('Antrian')).toBeNull();
    fireEvent.press(screen.getByText('Antrian', { includeHiddenElements: true }));
    expect(pressed).not.toHaveBeenCalled();

    screen.rerender(pane(false));
    fireEvent.press(screen.getByText('Antrian'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The pane itself still lets touches through to what lies under it, as its caller asked.
    expect(screen.getByTestId('pane').props.pointerEvents).toBe('box-none');
  });
});

describe('InertView in a browser', () => {
  // The view this test environment draws stands for the browser's element.
  const element = View.prototype as unknown as { toggleAttribute?: (name: string, on: boolean) => void };
  afterEach(() => {
    jest.restoreAllMocks();
    delete element.toggleAttribute;
  });

  it('sets the inert attribute while inert, and takes it off once in front again', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const inert: boolean[] = [];
    element.toggleAttribute = (name, on) => {
      if (name === 'inert') inert.push(on);
    };
    render(<InertView inert />);
    screen.rerender(<InertView inert={false} />);
    expect(inert).toEqual([true, false]);
  });
});
