import type { ImageSourcePropType } from 'react-native';

// The bundler needs each picture named literally.
export const kTutorialImages: readonly ImageSourcePropType[] = [
  require('../../../assets/images/tutorial/tutorial_01.png'),
  require('../../../assets/images/tutorial/tutorial_02.png'),
  require('../../../assets/images/tutorial/tutorial_03.png'),
  require('../../../assets/images/tutorial/tutorial_04.png'),
  require('../../../assets/images/tutorial/tutorial_05.png'),
  require('../../../assets/images/tutorial/tutorial_06.png'),
  require('../../../assets/images/tutorial/tutorial_07.png'),
  require('../../../assets/images/tutorial/tutorial_08.png'),
  require('../../../assets/images/tutorial/tutorial_09.png'),
  require('../../../assets/images/tutorial/tutorial_10.png'),
  require('../../../assets/images/tutorial/tutorial_11.png'),
];

/** Each picture's top and bottom edge colour, measured when the pictures are drawn. */
export const kTutorialEdges: readonly {
  top: string;
  bottom: string;
}[] = require('../../../assets/images/tutorial/tutorial_edges.json');
