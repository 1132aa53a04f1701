// react-native-web's Animated for the web build, without the animated lists and image: nothing
// the app bundles uses those, and they would bring the whole virtualised list code into the
// bundle the first screen waits for (metro.config.js puts this in place of the original).
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function left(name) {
  return {
    get() {
      throw new Error(`Animated.${name} is left out of the web build (scripts/web/animated.js)`);
    },
  };
}

const Animated = { ...AnimatedImplementation, ScrollView, Text, View };
Object.defineProperties(Animated, {
  FlatList: left('FlatList'),
  Image: left('Image'),
  SectionList: left('SectionList'),
});

export default Animated;
