/*
 * Exercises Cubit alone and through its React bindings. A small counter holder changes its own
 * count and then emits a fresh marker object, so listeners, the global observer and mounted views
 * can be checked against the same source of change. The provider tests press buttons on a small
 * page and keep the created holders and the render count in variables that are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocObserver, Cubit } from './Cubit';
import { cubitScope, useCubitSelector, useCubitState } from './cubitScope';

/**
 * Carries no data; what matters is that each emission is a new instance. The hooks compare
 * snapshots by identity, so emitting one shared instance again would not re-render a view.
 */
class Ticked {}
class CounterCubit extends Cubit<object> {
  count = 0;
  constructor() {
    super(new Ticked());
  }
  tick(): void {
    // Raised before the emission because emit calls the listeners synchronously, and a view reads
    // count when it renders.
    this.count += 1;
    this.emit(new Ticked());
  }
}

describe('Cubit', () => {
  it('delivers every emission and none after close', () => {
    const cubit = new CounterCubit();
    const seen: object[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.tick();
    cubit.tick();
    cubit.close();
    // The count still rises here, but emit returns early once the holder is closed.
    cubit.tick();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(cubit.isClosed).toBe(true);
  });

  it('reports creation, changes and close to the global observer', () => {
    const events: string[] = [];
    // The observer is static and shared by all holders, so it is put back in finally even when the
    // body throws. The replacement must be in place before the constructor runs, which is where
    // onCreate fires.
    const previous = Cubit.observer;
    Cubit.observer = new (class extends BlocObserver {
      override onCreate() { events.push('create'); }
      override onChange() { events.push('change'); }
      override onClose() { events.push('close'); }
    })();
    try {
      const cubit = new CounterCubit();
      cubit.tick();
      cubit.close();
    } finally {
      Cubit.observer = previous;
    }
    expect(events).toEqual(['create', 'change', 'close']);
  });
});

describe('cubitScope', () => {
  const Counter = cubitScope<CounterCubit>('CounterCubit');
  let created: CounterCubit[] = [];
  const create = () => {
    const cubit = new CounterCubit();
    created.push(cubit);
    return cubit;
  };
  let renders = 0;
  function Count() {
    // The first call creates the holder; later renders get the same one.
    const cubit = Counter.use();
    useCubitState(cubit);
    renders += 1;
    return (
      <Pressable testID="tick" onPress={() => cubit.tick()}>
        <Text>{`count ${cubit.count}`}</Text>
      </Pressable>
    );
  }
  function Page() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable testID="leave" onPress={() => setShown(false)} />
        {shown && (
          <Counter.Provider create={create}>
            <Count />
          </Counter.Provider>
        )}
      </>
    );
  }

  beforeEach(() => {
    created = [];
    renders = 0;
  });

  it('creates the holder on first use, re-renders on each emission, closes it when the page goes', () => {
    render(<Page />);
    expect(created).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tick'));
    fireEvent.press(screen.getByTestId('tick'));
    expect(screen.getByText('count 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave'));
    expect(created[0]?.isClosed).toBe(true);
    expect(created).toHaveLength(1);
  });

  it('re-renders when the same state object kind is emitted again', () => {
    render(<Page />);
    const before = renders;
    act(() => created[0]?.tick());
    act(() => created[0]?.tick());
    expect(renders).toBe(before + 2);
  });

  it('creates nothing until a child asks for the holder', () => {
    render(<Counter.Provider create={create}><Text>idle</Text></Counter.Provider>);
    expect(created).toHaveLength(0);
  });
});

describe('useCubitSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new CounterCubit();
    const shown: boolean[] = [];
    function Parity() {
      const even = useCubitSelector(cubit, () => cubit.count % 2 === 0);
      shown.push(even);
      return <Text>{even ? 'even' : 'odd'}</Text>;
    }
    render(<Parity />);
    act(() => cubit.tick());
    act(() => cubit.tick());
    // From 2 to 4 in one emission: the parity stays, so nothing renders.
    act(() => {
      cubit.count += 1;
      cubit.tick();
    });
    // Counts 0, 1 and 2 give true, false, true; the jump to 4 selects true again and adds no
    // entry.
    expect(shown).toEqual([true, false, true]);
    expect(screen.getByText('even')).toBeTruthy();
  });
});
