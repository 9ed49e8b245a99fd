import { render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { InertView } from './inert-view';

// A screen kept mounted behind another is set aside, and usable again once it is in front.
describe('InertView on a phone', () => {
  it('lets no touch or reader reach its content while inert, and hands the caller its own again after', () => {
    render(
      <InertView inert testID="pane" pointerEvents="box-none">
        <Text>Antrian</Text>
      </InertView>,
    );
    const pane = () => screen.getByTestId('pane', { includeHiddenElements: true });
    expect(pane().props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    screen.rerender(
      <InertView inert={false} testID="pane" pointerEvents="box-none">
        <Text>Antrian</Text>
      </InertView>,
    );
    const { pointerEvents, accessibilityElementsHidden, importantForAccessibility } = pane().props;
    expect({ pointerEvents, accessibilityElementsHidden, importantForAccessibility }).toEqual({
      pointerEvents: 'box-none',
      accessibilityElementsHidden: undefined,
      importantForAccessibility: undefined,
    });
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
