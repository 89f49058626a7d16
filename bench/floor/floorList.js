// The list of a floor page: drawn in a window, or with `?plain` in its address every row in
// normal flow, with the same options.
/* global location */
import { plainList } from './plainList.js';
import { windowedList } from './windowedList.js';

export const floorList = (options) => (new URLSearchParams(location.search).has('plain') ? plainList(options) : windowedList(options));
