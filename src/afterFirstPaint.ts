// What the root view adds once its first frame is painted: the page stack, and the hosts of dialogs and
// toasts. One module, so that the web build makes one chunk of it; two chunks would share modules, which it
// moves into a common chunk loaded with the first frame.
export { OverlayHosts } from '@/core/widgets/OverlayHosts';
export { PageStack } from '@/pageStack';
