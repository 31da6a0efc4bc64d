import { asJsonObject, readInt, readString } from '../utils/json';

/** A short-lived token for the Live2D pages. */
export class OneTimeTokenModel {
  constructor(
    readonly token: string,
    /** Seconds since 1970 UTC. */
    readonly expiresAt: number,
  ) {}

  static fromJson(json: unknown): OneTimeTokenModel {
    const object = asJsonObject(json, 'one-time token');
    readInt(object, 'id');
    readInt(object, 'token_type');
    return new OneTimeTokenModel(readString(object, 'token'), readInt(object, 'expires_at'));
  }
}
