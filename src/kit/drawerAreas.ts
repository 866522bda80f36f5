import { createContext, useContext } from 'react';

import type { RootStackParamList } from './routeParams';

/** Each drawer area's stack route with its items in panel order; the shell provides them. */
export type DrawerAreas = Partial<Record<keyof RootStackParamList, readonly string[]>>;

export const DrawerAreasContext = createContext<DrawerAreas>({});

export const useDrawerAreas = (): DrawerAreas => useContext(DrawerAreasContext);
