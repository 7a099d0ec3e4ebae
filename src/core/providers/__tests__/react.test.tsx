/*
 * Renders small components to check how `useWatch` and `useRead` tie a screen to a holder in a
 * container. A press or an assignment publishes a record, and the tests then look at the drawn
 * text or count renders. Without a selector even an equal record redraws the watcher; with one,
 * only a slice whose content differs does. Tests that reach the holder from outside, or render
 * twice, make the container themselves and pass it to `ProviderScope`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Container, entry } from '../container';
import { ProviderScope, useRead, useWatch } from '../react';
import { StateNotifier } from '../state_notifier';
import { defineRecord } from '../state_record';

/**
 * Assigning `state` is what publishes, so `next` builds a new record instead of changing `page` in
 * place.
 */
class PageHolder extends StateNotifier<{ page: number }> {
  next() {
    this.state = { page: this.state.page + 1 };
  }
}

/**
 * Uses both hooks on one entry: `useWatch` for the record to draw, `useRead` for the holder whose
 * method changes it.
 */
function Page({ target, label }: { target: ReturnType<typeof pageEntry>; label: string }) {
  const state = useWatch(target);
  const holder = useRead(target);
  return (
    <Pressable onPress={() => holder.next()} testID={`${label}-next`}>
      <Text>{`${label}:${state.page}`}</Text>
    </Pressable>
  );
}

/**
 * Each call makes a separate entry, so tests share no holder. `onCreate` runs once per holder
 * made, which lets a test count them.
 */
const pageEntry = (life: 'kept' | 'auto', onCreate: () => void = () => {}) =>
  entry(
    'page',
    () => {
      onCreate();
      return new PageHolder({ page: 0 });
    },
    { life },
  );

describe('watching an entry', () => {
  test('two screens share one holder and re-render on every record', () => {
    const target = pageEntry('kept');
    render(
      <ProviderScope>
        <Page target={target} label="a" />
        <Page target={target} label="b" />
      </ProviderScope>,
    );
    // Only the first page's button is pressed; the second page also moving from 0 to 1 shows that
    // they share a holder.
    fireNext('a');
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
  });

  test('an equal record assigned again still re-renders the watcher', () => {
    const target = pageEntry('kept');
    const container = new Container();
    let renders = 0;
    function Counter() {
      renders++;
      useWatch(target);
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Counter />
      </ProviderScope>,
    );
    // Counting from here keeps the check independent of how many renders mounting took.
    const before = renders;
    act(() => {
      container.read(target).state = { page: 0 };
    });
    expect(renders).toBe(before + 1);
  });

  test('an auto entry is thrown away when its last screen unmounts and starts over', async () => {
    const created = jest.fn();
    const target = pageEntry('auto', created);
    function Toggle() {
      // This state sits above `Page` and inside the scope, so hiding the page unmounts the watcher
      // while the container lives on.
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
          {shown ? <Page target={target} label="news" /> : null}
        </>
      );
    }
    render(
      <ProviderScope>
        <Toggle />
      </ProviderScope>,
    );
    fireNext('news');
    expect(screen.getByText('news:1')).toBeTruthy();

    // The presses need separate async `act` calls: the discarding must finish between them. Hiding
    // and showing within one turn would keep the old holder, and the text would still read 1.
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle'));
    });
    expect(screen.getByText('news:0')).toBeTruthy();
    expect(created).toHaveBeenCalledTimes(2);
  });

  test('a kept entry keeps its record across unmounting', async () => {
    const target = pageEntry('kept');
    // Made outside the tree, so the second render finds the same holder after the first tree is
    // gone.
    const container = new Container();
    const view = render(
      <ProviderScope container={container}>
        <Page target={target} label="home" />
      </ProviderScope>,
    );
    fireNext('home');
    view.unmount();
    // Gives a pending discard time to run; without the wait, a wrongly dropped holder could go
    // unnoticed.
    await act(async () => {});
    render(
      <ProviderScope container={container}>
        <Page target={target} label="home" />
      </ProviderScope>,
    );
    expect(screen.getByText('home:1')).toBeTruthy();
  });
});

interface ShelfFields {
  page: number;
  favourites: readonly number[];
}
const ShelfState = defineRecord<ShelfFields>('ShelfState', { page: 'value', favourites: 'list' });
/**
 * Shares its name with the constant above, so `ShelfState` is both the class to construct and the
 * type of its records.
 */
type ShelfState = InstanceType<typeof ShelfState>;

describe('watching a slice of the record', () => {
  const shelfEntry = () =>
    entry(
      'shelf',
      () => new StateNotifier<ShelfState>(new ShelfState({ page: 0, favourites: [] })),
    );

  // Draws one watcher using `select`. `seen` gains an item per render, so its length counts
  // renders and its items show the slices drawn. `publish` copies the current record with the
  // changes inside `act`, so any redraw is done when it returns.
  function setUp(select: (state: ShelfState) => unknown) {
    const target = shelfEntry();
    const container = new Container();
    const seen: unknown[] = [];
    function Watcher() {
      seen.push(useWatch(target, select));
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Watcher />
      </ProviderScope>,
    );
    const holder = container.read(target);
    const publish = (changes: Partial<ShelfFields>) =>
      act(() => {
        holder.state = holder.state.copyWith(changes);
      });
    return { seen, publish };
  }

  test('re-renders for a changed slice and not for a change elsewhere in the record', () => {
    const { seen, publish } = setUp((s) => s.favourites);
    publish({ page: 1 });
    publish({ page: 2 });
    // The one item is from mounting; neither page change added another.
    expect(seen).toHaveLength(1);

    publish({ favourites: [7] });
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual([7]);
  });

  test('an equal slice in a new list keeps the one already drawn', () => {
    const { seen, publish } = setUp((s) => s.favourites);
    publish({ favourites: [3, 4] });
    publish({ favourites: [3, 4] });
    // One render for the empty list and one for the first [3, 4]. The second [3, 4] is another
    // array with the same content.
    expect(seen).toHaveLength(2);
  });

  test('a derived slice re-renders only when its value turns', () => {
    const { seen, publish } = setUp((s) => s.favourites.includes(7));
    publish({ favourites: [1] });
    publish({ favourites: [1, 7] });
    publish({ favourites: [7, 2] });
    // The slice goes false for [], false for [1], true for [1, 7] and true for [7, 2]: one turn,
    // hence two renders.
    expect(seen).toEqual([false, true]);
  });

  test('a selector that follows a prop is applied afresh when the prop changes', () => {
    const target = shelfEntry();
    const container = new Container();
    container.read(target).state = new ShelfState({ page: 0, favourites: [5] });
    function Heart({ id }: { id: number }) {
      // The selector closes over `id`. The record stays the same between the two renders, so a
      // result remembered per record alone would leave the text at 'off'.
      const on = useWatch(target, (s) => s.favourites.includes(id));
      return <Text>{on ? 'on' : 'off'}</Text>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Heart id={4} />
      </ProviderScope>,
    );
    expect(screen.getByText('off')).toBeTruthy();
    view.rerender(
      <ProviderScope container={container}>
        <Heart id={5} />
      </ProviderScope>,
    );
    expect(screen.getByText('on')).toBeTruthy();
  });
});

/**
 * `fireEvent` runs inside `act`, so the new text is drawn by the time this returns.
 */
function fireNext(label: string) {
  fireEvent.press(screen.getByTestId(`${label}-next`));
}
