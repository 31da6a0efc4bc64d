// The opening screen as the browser draws it: laid out by the page's own CSS against its box (container
// units and queries) instead of from the window's size, so that the export can render it to HTML ahead of any
// script and the app hydrates the very same markup at whatever size the window has. Plain elements, so that
// the start script needs react-dom alone to make it live: the pictures are in the document from the start,
// the start button blinks by CSS. The rules are those of the device's screen (opening_page.tsx,
// `openingLayout`).
import { kLandscapePhoneHeight, kPhoneColumnWidth } from '../shell/phone_column_width';

/** A picture as the web build's bundler gives it. */
interface WebPicture {
  uri: string;
  width: number;
  height: number;
}

const kBackground: WebPicture = require('../../../assets/images/opening/opening_bg.png');
const kCharacter: WebPicture = require('../../../assets/images/opening/opening_character.png');
const kButton: WebPicture = require('../../../assets/images/opening/opening_button.png');
const kBackdrop: WebPicture = require('../../../assets/images/common/bg_01.png');

export const kButtonInset = 32;
export const kButtonBottom = 40;
export const kCharacterGap = 8;

const n = (value: number) => Number(value.toFixed(6)).toString();

/** The screen's rules in CSS: lengths in the screen's own box (`cqw`, `cqh`). */
export function openingStyleSheet(): string {
  const column = `min(100cqw, ${kPhoneColumnWidth}px)`;
  const buttonWidth = `max(0px, ${column} - ${2 * kButtonInset}px)`;
  const buttonHeight = `(${buttonWidth}) * ${n(kButton.height / kButton.width)}`;
  const fit = (height: string) =>
    `max(0px, min(${kCharacter.width}px, ${column}, (${height}) * ${n(kCharacter.width / kCharacter.height)}))`;
  // The character centred on the screen ends a gap above the button; held sideways, it is centred in the band
  // above the button instead.
  const centred = fit(`100cqh - ${2 * (kButtonBottom + kCharacterGap)}px - 2 * ${buttonHeight}`);
  const banded = fit(`100cqh - ${kButtonBottom + 2 * kCharacterGap}px - ${buttonHeight}`);
  return [
    '#opening-root{position:absolute;inset:0;overflow:hidden;container-type:size;user-select:none;-webkit-user-select:none}',
    ':where(#opening-root div){display:flex;flex-direction:column;box-sizing:border-box}',
    '#opening-root img{display:block;-webkit-user-drag:none;pointer-events:none}',
    // Beside the phone's column on a wider window, the common backdrop (fetched only where it shows).
    `#opening-backdrop{position:absolute;inset:0;display:none;background:url(${kBackdrop.uri}) center/cover no-repeat}`,
    `@container (min-width:${kPhoneColumnWidth + 0.5}px){#opening-backdrop{display:flex}}`,
    `#opening-column{position:absolute;top:0;bottom:0;left:calc(50% - ${column} / 2);width:${column};overflow:hidden}`,
    '#opening-background{width:100%;height:100%;object-fit:cover}',
    '#opening-center{position:absolute;inset:0;align-items:center;justify-content:center}',
    `#opening-character{width:${centred};height:auto}`,
    `@container (orientation:landscape) and (max-height:${kLandscapePhoneHeight - 0.02}px){` +
      `#opening-center{top:${kCharacterGap}px;bottom:calc(${kButtonBottom + kCharacterGap}px + ${buttonHeight})}` +
      `#opening-character{width:${banded}}}`,
    `#opening-start{position:absolute;bottom:${kButtonBottom}px;left:calc(50% - ${buttonWidth} / 2);width:${buttonWidth}}`,
    '#opening-start{display:block;margin:0;padding:0;border:0;background:none;cursor:pointer;-webkit-tap-highlight-color:transparent}',
    '#opening-start:disabled{cursor:default}',
    '#opening-start img{width:100%;height:auto}',
    // Shown a second, then faded out over half a second, hidden, faded in, and so on, as on a device.
    '#opening-start-picture{animation:opening-blink 2s ease-in-out 1s infinite both}',
    '@keyframes opening-blink{0%{opacity:1}25%{opacity:0}50%{opacity:0}75%{opacity:1}100%{opacity:1}}',
  ].join('');
}

const kStyleSheet = openingStyleSheet();

export interface OpeningWebScreenProps {
  /** The start button's action; without one (before the page's script has taken over) it takes no taps. */
  onStart?: () => void;
}

export function OpeningWebScreen({ onStart }: OpeningWebScreenProps) {
  return (
    <div id="opening-root">
      <style dangerouslySetInnerHTML={{ __html: kStyleSheet }} />
      <div id="opening-backdrop" />
      <div id="opening-column">
        <img
          id="opening-background"
          data-testid="opening-background"
          src={kBackground.uri}
          width={kBackground.width}
          height={kBackground.height}
          alt=""
        />
      </div>
      <div id="opening-center">
        {/* The largest picture that counts as content (the sky behind it is too plain to): asked for first. */}
        <img
          id="opening-character"
          data-testid="opening-character"
          src={kCharacter.uri}
          width={kCharacter.width}
          height={kCharacter.height}
          alt=""
          fetchPriority="high"
        />
      </div>
      {/* The button stays tappable while it is faded out: only its picture fades. */}
      <button
        id="opening-start"
        type="button"
        role="button"
        aria-label="スタート"
        disabled={!onStart}
        onClick={onStart}
      >
        <div id="opening-start-picture">
          <img src={kButton.uri} width={kButton.width} height={kButton.height} alt="" />
        </div>
      </button>
    </div>
  );
}
