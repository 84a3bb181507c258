import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentDateTime, CurrentDateTimeImpl } from './current_date_time';
import { CurrentTimezoneLocation, CurrentTimezoneLocationImpl } from './current_timezone_location';
import { DateTime } from './date_time';
import { ServiceRegistry } from './service_registry';

afterEach(() => {
  vi.useRealTimers();
});

describe('ServiceRegistry', () => {
  const startUp = (): ServiceRegistry => {
    const r = new ServiceRegistry();
    r.register(CurrentDateTime, () => new CurrentDateTimeImpl());
    r.register(CurrentTimezoneLocation, () => new CurrentTimezoneLocationImpl());
    return r;
  };

  it('builds a new object at every lookup', () => {
    const r = startUp();
    const a = r.get(CurrentDateTime);
    const b = r.get(CurrentDateTime);
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(CurrentDateTimeImpl);
    expect(r.get(CurrentTimezoneLocation)).toBeInstanceOf(CurrentTimezoneLocationImpl);
  });

  it('two clocks report the same current time, as a local value', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 5, 30, 22, 30));
    const r = startUp();
    const a = r.get(CurrentDateTime).now();
    const b = r.get(CurrentDateTime).now();
    expect(a.equals(b)).toBe(true);
    expect(a.isUtc).toBe(false);
    expect(a.isAtSameMomentAs(DateTime.utc(2024, 6, 30, 22, 30))).toBe(true);
    const localDay = new Date(Date.UTC(2024, 5, 30, 22, 30)).getDate();
    expect(a.day).toBe(localDay);
  });

  it('refuses a second registration, naming the type', () => {
    const r = startUp();
    expect(() => r.register(CurrentDateTime, () => new CurrentDateTimeImpl())).toThrow(
      'service registry: CurrentDateTime is already registered',
    );
  });

  it('refuses a lookup of an unregistered type, naming the type', () => {
    const r = new ServiceRegistry();
    expect(() => r.get(CurrentTimezoneLocation)).toThrow('service registry: CurrentTimezoneLocation is not registered');
    abstract class Unnamed {}
    expect(() => r.get(Unnamed)).toThrow('service registry: Unnamed is not registered');
  });

  it('keeps registrations per registry; the process-wide one is shared', () => {
    const r = startUp();
    expect(r.isRegistered(CurrentDateTime)).toBe(true);
    r.clear();
    expect(r.isRegistered(CurrentDateTime)).toBe(false);
    expect(ServiceRegistry.instance).toBe(ServiceRegistry.instance);
  });
});
