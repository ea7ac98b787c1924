// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** Process-wide singletons, found by their type. */
export class ServiceLocator {
  /**
   * Keyed by the class itself, not its name, so two classes with the same name stay apart.
   */
  private readonly singletons = new Map<Type<unknown>, unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    // A second registration throws instead of replacing an instance that callers may already hold.
    if (this.singletons.has(type)) throw new Error(`${type.name} is already registered`);
    this.singletons.set(type, instance);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: Type<T>): T {
    // Throws rather than returning undefined; `isRegistered` asks without throwing.
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  /** @internal For tests: forgets every registration. */
  reset(): void {
    this.singletons.clear();
  }
}

export const serviceLocator = new ServiceLocator();
