/** Client of the service's endpoints (filled in with its endpoint table). */
export class AuthApi {}
