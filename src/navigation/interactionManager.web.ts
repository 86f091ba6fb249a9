/**
 * What the stack navigator's browser build reads of react-native (metro.config.js hands it this
 * module instead of the whole of react-native-web): the card transitions hold an interaction
 * handle while they run.
 */
export { InteractionManager } from 'react-native';
