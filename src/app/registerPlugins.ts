/** The start-up wiring of one device component that has device-side code. */
export interface PluginRegistration {
  name: string;
  register: () => void;
}

/** Runs every registration in turn; one that throws is written to the console by name and the rest still run. */
export function registerPlugins(registrations: readonly PluginRegistration[]): void {
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (error) {
      console.error(`the device component ${name} could not be registered`, error);
    }
  }
}
