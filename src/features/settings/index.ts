// The settings' views that other features show: the language and theme switches of the app bars.
export { appBarIcon } from './ui/widgets/appBarIcon';
