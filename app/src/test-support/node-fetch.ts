// Both must load before undici: see each file.
import './install-resource-timing';
import './install-node-streams';

import { fetch as undiciFetch } from 'undici';

/**
 * A fetch that reaches loopback servers from jest-expo tests (Expo's own fetch reads their answer bodies
 * as undefined).
 */
export const nodeFetch = undiciFetch;
