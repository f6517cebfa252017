/*
 * Describes the contract of two shared registries: one holds controllers by type and tag and runs
 * their lifecycle hooks, the other holds services by type. Both keep their entries between tests,
 * so they are reset after each one.
 */
import { ControllerRegistry } from './ControllerRegistry';
import { ServiceLocator } from './ServiceLocator';

/**
 * Records its hook calls, so tests can tell whether the registry initialised or closed an
 * instance; the label tells instances of the same type apart.
 */
class Counter {
  inits = 0;
  closed = false;
  constructor(public readonly label: string) {}
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed = true;
  }
}
class Other {}

afterEach(() => {
  ControllerRegistry.reset();
  ServiceLocator.reset();
});

describe('ControllerRegistry', () => {
  it('keeps the instance already registered under an occupied type and tag', () => {
    const first = ControllerRegistry.put(Counter, new Counter('first'), {
      tag: 'splashController',
    });
    const second = ControllerRegistry.put(Counter, new Counter('second'), {
      tag: 'splashController',
    });
    expect(second).toBe(first);
    expect(ControllerRegistry.find(Counter, 'splashController').label).toBe('first');
    // The second put returns the existing instance without running its onInit again.
    expect(first.inits).toBe(1);
  });

  it('tells entries apart by tag and by type', () => {
    ControllerRegistry.put(Counter, new Counter('a'), { tag: 'a' });
    ControllerRegistry.put(Counter, new Counter('untagged'));
    expect(ControllerRegistry.find(Counter, 'a').label).toBe('a');
    expect(ControllerRegistry.find(Counter).label).toBe('untagged');
    expect(ControllerRegistry.isRegistered(Other)).toBe(false);
    // A lookup with an unknown tag throws; it does not fall back to the untagged entry.
    expect(() => ControllerRegistry.find(Counter, 'b')).toThrow(
      'Counter with tag "b" is not registered',
    );
  });

  it('keeps permanent entries unless removal is forced', () => {
    const c = ControllerRegistry.put(Counter, new Counter('p'), { tag: 'games', permanent: true });
    // A refused removal returns false and leaves the entry in place. With force it returns true,
    // runs onClose and frees the slot, so the later put keeps its new instance.
    expect(ControllerRegistry.delete(Counter, { tag: 'games' })).toBe(false);
    expect(ControllerRegistry.find(Counter, 'games')).toBe(c);
    expect(ControllerRegistry.delete(Counter, { tag: 'games', force: true })).toBe(true);
    expect(c.closed).toBe(true);
    expect(ControllerRegistry.isRegistered(Counter, 'games')).toBe(false);
    const fresh = ControllerRegistry.put(Counter, new Counter('new'), { tag: 'games' });
    expect(fresh.label).toBe('new');
  });
});

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, at its first lookup', () => {
    const factory = jest.fn(() => new Counter('lazy'));
    ServiceLocator.registerLazySingleton(Counter, factory);
    // Registering must not run the factory; the first get does, and the second returns the same
    // object.
    expect(factory).not.toHaveBeenCalled();
    expect(ServiceLocator.get(Counter)).toBe(ServiceLocator.get(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('reports registration and fails on unknown types', () => {
    ServiceLocator.registerSingleton(Counter, new Counter('ready'));
    expect(ServiceLocator.isRegistered(Counter)).toBe(true);
    expect(() => ServiceLocator.get(Other)).toThrow('Other is not registered');
  });
});

describe('a failing registration hook', () => {
  // The handler is set apart from the entries, so it gets its own clean-up and does not go on
  // collecting failures for later tests.
  afterEach(() => ControllerRegistry.setInitFailureHandler());

  it('reaches the failure handler the start-up installs, and the controller stays registered', async () => {
    const failures: unknown[] = [];
    ControllerRegistry.setInitFailureHandler((e) => failures.push(e));
    class Checking {
      /**
       * Being async, the hook turns its throw into a rejected promise, so put still returns the
       * instance.
       */
      async onInit() {
        throw new Error('check failed');
      }
    }
    const instance = ControllerRegistry.put(Checking, new Checking());
    // Promise callbacks run before a zero-delay timer, so the rejection has reached the handler by
    // the time this wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(failures).toEqual([new Error('check failed')]);
    expect(ControllerRegistry.find(Checking)).toBe(instance);
  });
});
