export { StorageChoiceScreen } from './StorageChoiceScreen';
