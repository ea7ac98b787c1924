/** The chat kit's core services. */
export class CoreServicesImpl {}
