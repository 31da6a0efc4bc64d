/*
 * Checks the magic menu by its layout and by where its buttons lead. The page is mounted as the
 * Splash route beside small Voice and Music screens, so a press goes through navigation and shows
 * in the route names and, for a teacher, in the text drawn from the route's parameter.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreens, routeNames, flush } from '../../testing/test_stack';
import { TextCustom } from '../components/texts';
import { useRouteParams } from '../shell/navigation';
import { MagicPage } from './magic_page';

function VoiceStub() {
  const { characterId } = useRouteParams<'Voice'>();
  return <TextCustom text={`voice ${characterId}`} size={16} />;
}

function MusicStub() {
  return <TextCustom text="music" size={16} />;
}

/**
 * The buttons come back in tree order, which in these rows is the order from left to right.
 */
function labels(row: ReturnType<typeof screen.getByTestId>) {
  return within(row)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
}

async function openMagic() {
  return await renderScreens({ Splash: MagicPage, Voice: VoiceStub, Music: MusicStub }, ['Splash']);
}

test('the teachers stand in the rows 1, 4, 2 / 5, 6, 3 / 7, 8, each named "<name>先生"', async () => {
  await openMagic();
  expect([0, 1, 2].map((row) => labels(screen.getByTestId(`icon-row-${row}`)))).toEqual([
    ['ルボ先生', 'ネピ先生', 'ミフ先生'],
    ['ズレン先生', 'ビモ先生', 'テク先生'],
    ['ラスク先生', 'ゼクス先生'],
  ]);
  expect(screen.getByTestId('icon-row-0')).toHaveStyle({ gap: 8 });
  expect(screen.getByTestId('icon-row-2')).toHaveStyle({ gap: 16 });
});

// The id belongs to the teacher, not to the place: テク先生 stands sixth but opens 3, and ネピ先生 stands
// second but opens 4.
test.each([
  ['ルボ先生', 1],
  ['ネピ先生', 4],
  ['テク先生', 3],
  ['ゼクス先生', 8],
])("%s opens teacher %i's voice screen", async (name, id) => {
  const navigation = await openMagic();
  await fireEvent.press(screen.getByRole('button', { name }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'Voice']);
  expect(screen.getByText(`voice ${id}`)).toBeTruthy();
});

test('the music button opens the song list', async () => {
  const navigation = await openMagic();
  await fireEvent.press(screen.getByRole('button', { name: 'おうたをきく' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'Music']);
});
