/** A class or abstract class that stands for a service type. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/**
 * The process-wide registry of services: one factory per service type,
 * registered once at start-up. Every lookup builds a new object, so no two
 * holders share one.
 *
 * Errors name the type by its static `typeName` when the class declares one
 * (bundlers rename classes), otherwise by the class's own name.
 */
export class ServiceRegistry {
  /** The registry of the running process. */
  static readonly instance = new ServiceRegistry();

  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();

  /** Registers the factory of a type; a second registration of the same type is refused. */
  register<T>(type: ServiceType<T>, factory: () => T): void {
    if (this.factories.has(type)) {
      throw new Error(`service registry: ${serviceTypeName(type)} is already registered`);
    }
    this.factories.set(type, factory);
  }

  /** A new object of a registered type, built by its factory. */
  get<T>(type: ServiceType<T>): T {
    const factory = this.factories.get(type);
    if (!factory) {
      throw new Error(`service registry: ${serviceTypeName(type)} is not registered`);
    }
    return factory() as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Forgets every registration. For tests, which set up their own services. */
  clear(): void {
    this.factories.clear();
  }
}

export function serviceTypeName(type: ServiceType<unknown>): string {
  const own: unknown = Object.hasOwn(type, 'typeName') ? (type as { typeName?: unknown }).typeName : undefined;
  if (typeof own === 'string' && own !== '') return own;
  return type.name || '<anonymous service type>';
}
