import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Container, entry } from '../container';
import { ProviderScope, useRead, useWatch } from '../react';
import { StateNotifier } from '../state_notifier';

class PageHolder extends StateNotifier<{ page: number }> {
  next() {
    this.state = { page: this.state.page + 1 };
  }
}

function Page({ target, label }: { target: ReturnType<typeof pageEntry>; label: string }) {
  const state = useWatch(target);
  const holder = useRead(target);
  return (
    <Pressable onPress={() => holder.next()} testID={`${label}-next`}>
      <Text>{`${label}:${state.page}`}</Text>
    </Pressable>
  );
}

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
    const container = new Container();
    const view = render(
      <ProviderScope container={container}>
        <Page target={target} label="home" />
      </ProviderScope>,
    );
    fireNext('home');
    view.unmount();
    await act(async () => {});
    render(
      <ProviderScope container={container}>
        <Page target={target} label="home" />
      </ProviderScope>,
    );
    expect(screen.getByText('home:1')).toBeTruthy();
  });
});

function fireNext(label: string) {
  fireEvent.press(screen.getByTestId(`${label}-next`));
}
