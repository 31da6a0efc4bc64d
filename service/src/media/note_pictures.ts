import { signedPartsOf, type MediaSigner } from './signing';

// An address stays the same for a whole hour and lasts one more, so that the note pages kept
// written out stay good and a picture a phone has loaded is not fetched again every minute.
const windowSeconds = 60 * 60;

const encodedPath = (picture: string) => picture.split('/').map(encodeURIComponent).join('/');

/**
 * The addresses of note pictures (children's photos): never public. A pupil is handed one with
 * each note, a teacher one on the staff pages, each signed by the media store's key for that
 * address alone and expiring; the picture is served only for such an address.
 */
export class NotePictureLinks {
  // a page of notes names the same pictures for an hour: each is signed once in that time
  private signed = new Map<string, string>();
  private signedUntil = 0;

  constructor(
    private readonly signer: MediaSigner,
    private readonly siteBase: () => string,
    private readonly now: () => number,
  ) {}

  /** When the addresses handed out now stop working. */
  until(): number {
    return (Math.floor(this.now() / windowSeconds) + 2) * windowSeconds;
  }

  private signedUrl(resource: string): string {
    const until = this.until();
    if (until !== this.signedUntil) {
      this.signed = new Map();
      this.signedUntil = until;
    }
    let url = this.signed.get(resource);
    if (url === undefined) {
      url = this.signer.signedUrl(resource, until);
      this.signed.set(resource, url);
    }
    return url;
  }

  /** The full address a pupil's app loads. */
  pupilUrl(picture: string): string {
    return this.signedUrl(`${this.siteBase()}/pictures/${encodedPath(picture)}`);
  }

  /** The address on the staff pages (a path of the site). */
  staffUrl(picture: string): string {
    return this.signedUrl(`${this.siteBase()}/staff/pictures/${encodedPath(picture)}`).slice(
      this.siteBase().length,
    );
  }

  /** True when the request's path and query carry a current signature for that very path. */
  verify(requestUrl: string): boolean {
    const url = new URL(requestUrl, 'http://site.invalid');
    const parts = signedPartsOf(url.searchParams);
    return parts !== null && this.signer.verify(parts, `${this.siteBase()}${url.pathname}`);
  }

  /** Kept by that one browser only, and briefly, so that a withdrawn picture goes soon. */
  static readonly cacheControl = 'private, max-age=600';
}
