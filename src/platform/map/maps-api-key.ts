import { createContext } from 'react';

/** The map service's key for the views below; empty (the default) selects the offline stand-in. */
export const MapsApiKeyContext = createContext('');
