import { View } from 'react-native';

import { h, w } from './sizes';

/** An empty gap of the given width units. */
export const widthBox = (value: number) => <View style={{ width: w(value) }} />;
/** An empty gap of the given height units. */
export const heightBox = (value: number) => <View style={{ height: h(value) }} />;
