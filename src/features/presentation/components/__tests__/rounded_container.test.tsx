/*
 * Checks who receives a tap on the rounded container and on the button widget. Each test presses
 * the text or button inside and counts the calls of the handlers around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RoundedButtonWidget } from '../rounded_button_widget';
import { RoundedContainer } from '../rounded_container';

describe('RoundedContainer', () => {
  // Without an argument `onPress` is undefined, which is the case of a container with no tap
  // action.
  const box = (onPress?: () => void) => (
    <RoundedContainer
      backgroundColor="#000000"
      padding={8}
      borderRadius={12}
      shadows={[{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0,0,0,0.45)' }]}
      onPress={onPress}
    >
      <Text>inside</Text>
    </RoundedContainer>
  );

  // A press in the test library climbs from the text to the nearest ancestor that handles it, so
  // the container must take the tap itself or the outer `Pressable` would run.
  test('without a tap action a tap does nothing, not even for what lies beneath', () => {
    const beneath = jest.fn();
    render(<Pressable onPress={beneath}>{box()}</Pressable>);

    fireEvent.press(screen.getByText('inside'));

    expect(beneath).not.toHaveBeenCalled();
  });

  test('with a tap action a tap anywhere on it runs the action once', () => {
    const onPress = jest.fn();
    render(box(onPress));

    // Pressing the text, not the container, shows that the content does not block the tap.
    fireEvent.press(screen.getByText('inside'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RoundedButtonWidget', () => {
  test('a tap runs its action', () => {
    const onPress = jest.fn();
    render(
      <RoundedButtonWidget padding={12} onPress={onPress}>
        <Text>Listen</Text>
      </RoundedButtonWidget>,
    );

    fireEvent.press(screen.getByRole('button'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
