// Must load before undici: see install-resource-timing.
import './install-resource-timing';

import { fetch as undiciFetch } from 'undici';

/**
 * A fetch that reaches loopback servers from jest-expo tests (Expo's own fetch reads their answer bodies
 * as undefined).
 */
export const nodeFetch = undiciFetch;
