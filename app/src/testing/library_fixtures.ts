// Reply bodies of the voice and music lists, and a signed stream address, shared by their tests.

export const kSignedAddress = 'https://media.example/clips/a.mp4?Policy=P&Signature=S&Key-Pair-Id=K';

export function voiceBody(id: number, characterId: number, name: string) {
  return { id, character_id: characterId, name };
}

export function musicBody(id: number, title: string) {
  return {
    id,
    title,
    description: `${title}のうた`,
    image_url: `https://site.example/pictures/music_${id}.png`,
  };
}
