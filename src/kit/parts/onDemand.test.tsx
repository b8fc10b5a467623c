import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { onDemand, readyPart, useOnDemand, type OnDemand } from './onDemand';

function Part() {
  return <Text>the part</Text>;
}

/** A part whose fetches the test settles by hand. */
function handFetched() {
  const fetches: { resolve: (part: typeof Part) => void; reject: (error: Error) => void }[] = [];
  const fetchPart = jest.fn(
    () =>
      new Promise<typeof Part>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { part: onDemand(fetchPart), fetchPart, fetches };
}

describe('a part that comes on demand', () => {
  it('is fetched once for every caller, and is the component itself once here', async () => {
    const { part, fetchPart, fetches } = handFetched();
    expect(part.current()).toBeNull();
    expect(fetchPart).not.toHaveBeenCalled();
    const first = part.load();
    const second = part.load();
    expect(fetchPart).toHaveBeenCalledTimes(1);
    fetches[0].resolve(Part);
    await expect(Promise.all([first, second])).resolves.toEqual([Part, Part]);
    expect(part.current()).toBe(Part);
    await part.load();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failure', async () => {
    const { part, fetchPart, fetches } = handFetched();
    const failed = part.load();
    fetches[0].reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    expect(part.current()).toBeNull();
    const again = part.load();
    expect(fetchPart).toHaveBeenCalledTimes(2);
    fetches[1].resolve(Part);
    await expect(again).resolves.toBe(Part);
  });

  it('is here at once when ready from the start', () => {
    expect(readyPart(Part).current()).toBe(Part);
  });
});

function Slot({ part, wanted }: { part: OnDemand<typeof Part>; wanted: boolean }) {
  const Loaded = useOnDemand(part, wanted);
  return Loaded ? createElement(Loaded) : <Text>waiting</Text>;
}

describe('useOnDemand', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  it('asks for the part only once it is wanted, and draws it when it comes', async () => {
    const { part, fetchPart, fetches } = handFetched();
    const view = render(<Slot part={part} wanted={false} />);
    expect(fetchPart).not.toHaveBeenCalled();
    view.rerender(<Slot part={part} wanted />);
    expect(fetchPart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => fetches[0].resolve(Part));
    expect(screen.getByText('the part')).toBeTruthy();
  });

  it('a failed fetch is logged, the caller keeps waiting, and a later mount tries again', async () => {
    const { part, fetchPart, fetches } = handFetched();
    const view = render(<Slot part={part} wanted />);
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('ERROR PART', 'Error: offline');
    view.unmount();
    render(<Slot part={part} wanted />);
    expect(fetchPart).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(Part));
    expect(screen.getByText('the part')).toBeTruthy();
  });
});
