/*
 * Renders the browser's card photo and looks up its img elements by type, to pin that a failed
 * address is dropped until another one comes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CardPhoto } from './CardPhoto.web';

const pictures = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');

describe('a card photo in the browser', () => {
  test('a picture that fails leaves its box empty; a new address tries again', () => {
    const view = render(<CardPhoto uri="/a.jpg" style={{ width: 48 }} fit="cover" testID="photo" />);
    expect(pictures().map((img) => img.props.src)).toEqual(['/a.jpg']);

    // No real picture loads here, so the error handler is called by hand.
    act(() => pictures()[0].props.onError());
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('photo')).toBeTruthy();

    view.rerender(<CardPhoto uri="/b.jpg" style={{ width: 48 }} fit="cover" testID="photo" />);
    expect(pictures().map((img) => img.props.src)).toEqual(['/b.jpg']);
  });
});
