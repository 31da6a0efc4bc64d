/*
 * Renders the user's and the teacher's speech bubbles and reads colours, rotation, pictures and
 * sizes from the host elements. Styles are flattened before they are compared, since a component
 * may pass an array of them. Both bubbles share one panel, found by its test ID, while the tail
 * has to be recognised by its border colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SpeechBubble } from './speech_bubble';
import { SpeechBubbleCharacter } from './speech_bubble_character';
import { hostsOfType } from '../../testing/host_elements';

/**
 * Months count from 0, so this is 1 January; the single-digit minute shows that the expected 9:5
 * has no leading zero.
 */
const kNineOFive = new Date(2024, 0, 1, 9, 5); // local time, whatever the machine's zone

const style = (testId: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testId).props.style);

// The tail is a triangle drawn with borders: its coloured bottom border, turned by the box around it.
function tail() {
  // Takes the first view with a transparent left border, so another such view drawn earlier would
  // be mistaken for the tail.
  const [triangle] = hostsOfType('View').filter(
    (view) => StyleSheet.flatten(view.props.style)?.borderLeftColor === 'transparent',
  );
  // Colour and rotation sit on different views: the triangle has the colour, its parent the
  // transform.
  return {
    colour: StyleSheet.flatten(triangle.props.style).borderBottomColor,
    turn: StyleSheet.flatten(triangle.parent!.props.style).transform,
  };
}

test.each([
  ['own entry', '#FFF8E6', true],
  ['another user', '#E2E8EF', false],
])('SpeechBubble for %s: bubble and tail in %s, tail turned clockwise', async (_case, colour, isSelf) => {
  await render(<SpeechBubble isSelf={isSelf} nickname="ゆい" text="あのね" dateTime={kNineOFive} />);
  expect(style('speech-bubble-panel').backgroundColor).toBe(colour);
  expect(tail()).toEqual({ colour, turn: [{ rotate: '90deg' }] });
  expect(screen.getByText('ゆい')).toBeTruthy();
  expect(screen.getByText('1月1日 9:5')).toBeTruthy();
});

test('SpeechBubbleCharacter: the name with 先生, cream, the tail turned anticlockwise towards the icon', async () => {
  await render(<SpeechBubbleCharacter name="ミフ" characterId={2} text="ありがとう" dateTime={kNineOFive} />);
  expect(screen.getByText('ミフ先生')).toBeTruthy();
  expect(style('speech-bubble-panel').backgroundColor).toBe('#FFF8E6');
  expect(tail()).toEqual({ colour: '#FFF8E6', turn: [{ rotate: '-90deg' }] });
  expect(screen.getByText('1月1日 9:5')).toBeTruthy();
});

test('each teacher has her own face beside her bubble; a teacher the app does not know gets a plain one', async () => {
  const faces = [];
  // Four known ids and 99, which falls back to the plain icon.
  for (const id of [1, 2, 3, 8, 99]) {
    const { unmount } = await render(
      <SpeechBubbleCharacter name="せんせい" characterId={id} text="あのね" dateTime={kNineOFive} />,
    );
    faces.push(screen.getByTestId('teacher-face').props.source);
    // Unmounted in each round so that the next lookup by test ID finds a single face.
    await unmount();
  }
  // A Set compares objects by identity, so the sources are turned into strings to count different
  // pictures; five means no two teachers here share a face.
  expect(new Set(faces.map((face) => JSON.stringify(face))).size).toBe(5);
  expect(faces[4]).toEqual(require('../../../assets/images/note/note_teacher_icon.png'));
  expect(faces[2]).toEqual(require('../../../assets/images/note/note_teacher_icon_teku.png'));
});

/**
 * Three characters repeated 200 times, 600 in all, far more than one line of either bubble holds.
 */
const kLong = 'ながい'.repeat(200);
const longUserBubble = () => <SpeechBubble isSelf nickname="ゆい" text={kLong} dateTime={kNineOFive} />;
const longTeacherBubble = () => (
  <SpeechBubbleCharacter name="ミフ" characterId={2} text={kLong} dateTime={kNineOFive} />
);

test.each([
  ['SpeechBubble', 240, longUserBubble],
  ['SpeechBubbleCharacter', 284, longTeacherBubble],
])(
  '%s keeps its fixed width %p however long the text; only its height may grow',
  async (_case, width, element) => {
    const { toJSON } = await render(element());
    // The root of the rendered tree is the column that carries the fixed width.
    const outer: ViewStyle = StyleSheet.flatten(toJSON()!.props.style);
    expect(outer.width).toBe(width);
    expect(outer.height).toBeUndefined();
    // The panel takes the width left in its row, and a minimum of 0 lets it shrink below its
    // content's width, so long text wraps instead of pushing the tail out.
    expect(style('speech-bubble-panel')).toMatchObject({ flex: 1, minWidth: 0 });
    // A fixed height here would stop the panel growing with its text.
    expect(style('speech-bubble-panel').height).toBeUndefined();
  },
);
