/*
 * Types into the search field and checks both what it shows and what its model hears. A small
 * harness plays the model: it records a typed text at once, gives it back as the field's value at
 * once or after a set delay, and can set a text of its own. Time moves only when a test steps the
 * fake timers, so checks made before a frame passes see typing that is not handed over yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '@/resources/texts';

import { SearchInput } from './SearchInput';

// The browser's timing: the model hears of typing after the frame that shows it.
jest.mock('@/platform/nextTurn', () => jest.requireActual('@/platform/nextTurn.web'));

/**
 * Differs from every text typed below, so the field cannot take it for its own typing coming back.
 */
const CHOSEN = 'Пекарна Роза Обяд';

type HarnessProps = { heard: string[]; cleared: jest.Mock; modelMs?: number };

/** A model like the home screen's: it keeps what it heard (drawn `modelMs` later), and a match can be chosen. */
function Harness({ heard, cleared, modelMs = 0 }: HarnessProps) {
  const [text, setText] = useState('');
  return (
    <>
      <SearchInput
        value={text}
        onChangeText={(typed) => {
          heard.push(typed);
          // The delay leaves a gap between hearing a text and drawing it, in which more can be
          // typed.
          if (modelMs > 0) setTimeout(() => setText(typed), modelMs);
          else setText(typed);
        }}
        onClear={() => {
          cleared();
          setText('');
        }}
        placeholder={t('home.find_object')}
      />
      <Pressable onPress={() => setText(CHOSEN)}>
        <Text>choose</Text>
      </Pressable>
    </>
  );
}

const field = () => screen.getByPlaceholderText(t('home.find_object'));
/**
 * A frame at 60 a second takes about 16.7 ms, so 20 ms passes one frame and not two.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

function setup(modelMs = 0) {
  const heard: string[] = [];
  const cleared = jest.fn();
  render(<Harness heard={heard} cleared={cleared} modelMs={modelMs} />);
  return { heard, cleared };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search field in the browser', () => {
  test('shows each keystroke at once; the model hears the latest text once, after the frame', () => {
    const { heard } = setup();
    fireEvent.changeText(field(), 'П');
    // A hand-over is already pending, so this keystroke only replaces the text it will carry.
    fireEvent.changeText(field(), 'Пе');

    expect(field()).toHaveProp('value', 'Пе');
    expect(heard).toEqual([]);
    nextFrame();
    expect(heard).toEqual(['Пе']);

    fireEvent.changeText(field(), 'Пек');
    nextFrame();
    expect(heard).toEqual(['Пе', 'Пек']);
    expect(field()).toHaveProp('value', 'Пек');
  });

  test("the model's own text coming back late does not take back text typed since", () => {
    const { heard } = setup(30);
    fireEvent.changeText(field(), 'р');
    nextFrame();
    fireEvent.changeText(field(), 'ро');
    // The model draws 'р' now; 'ро' has not reached it yet.
    act(() => jest.advanceTimersByTime(30));
    // The value 'р' is found among the texts handed over, so the field strikes it off and keeps
    // what it shows.
    expect(field()).toHaveProp('value', 'ро');
    nextFrame();
    expect(heard).toEqual(['р', 'ро']);
    act(() => jest.advanceTimersByTime(30));
    expect(field()).toHaveProp('value', 'ро');
  });

  test('a text the model sets itself (a chosen match) shows, and typing not handed over yet is dropped', () => {
    const { heard } = setup();
    fireEvent.changeText(field(), 'роза');
    nextFrame();
    fireEvent.changeText(field(), 'роза о');
    // The new value is not one the field sent, so its layout effect cancels the waiting hand-over
    // of 'роза о'.
    fireEvent.press(screen.getByText('choose'));

    expect(field()).toHaveProp('value', CHOSEN);
    nextFrame();
    expect(heard).toEqual(['роза']);
    expect(field()).toHaveProp('value', CHOSEN);
  });

  test('the clear button empties the field at once and drops typing not handed over yet', () => {
    const { heard, cleared } = setup();
    fireEvent.changeText(field(), 'об');
    nextFrame();
    fireEvent.changeText(field(), 'обя');
    fireEvent.press(screen.getByRole('button', { name: t('a11y.clear_search') }));

    expect(field()).toHaveProp('value', '');
    expect(cleared).toHaveBeenCalledTimes(1);
    // Without this frame the check below would pass even if 'обя' were still waiting.
    nextFrame();
    expect(heard).toEqual(['об']);
  });

  test('typing not handed over when the field goes is dropped', () => {
    const heard: string[] = [];
    const { unmount } = render(<Harness heard={heard} cleared={jest.fn()} />);
    fireEvent.changeText(field(), 'р');
    // Unmounting runs the effect cleanup, which cancels the hand-over before its frame.
    unmount();
    nextFrame();
    expect(heard).toEqual([]);
  });
});
