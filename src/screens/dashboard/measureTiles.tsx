/*
 * Lists the calculator and weight tiles as plain data, in display order, so that adding or moving
 * a tile means editing the array and not the layout.
 */
import type { ComponentType } from 'react';

import { BmiArt, BmrArt, WeightArt } from '../../ui/art/DashboardArt';
import { colors } from '../../ui/theme';

/**
 * Art is a component and not an element, so whoever draws the tile creates it. Two tiles share the
 * same art, side and tint, so tell tiles apart by title or route.
 */
export type MeasureTileEntry = {
  title: string;
  line: string;
  Art: ComponentType;
  artSide: 'left' | 'right';
  tint: string;
  /**
   * The route can differ from the title: the BFP tile opens 'bfp'.
   */
  route: 'Track Weight' | 'BMR Calculator' | 'BMI Calculator' | 'bfp';
};

/** The dashboard's tiles in their order; the first only for a member who is named. */
export const measureTiles: readonly MeasureTileEntry[] = [
  {
    title: 'Track Weight',
    line: 'Know your weight',
    Art: WeightArt,
    artSide: 'left',
    tint: colors.coralWash,
    route: 'Track Weight',
  },
  {
    title: 'BMR Calculator',
    line: 'Know your body matabolic rate',
    Art: BmrArt,
    artSide: 'right',
    tint: colors.amberWash,
    route: 'BMR Calculator',
  },
  {
    title: 'BMI Calculator',
    line: 'Know your body mass index',
    Art: BmiArt,
    artSide: 'left',
    tint: colors.greenWash,
    route: 'BMI Calculator',
  },
  {
    title: 'BFP Calculator',
    line: 'Know your body fat %',
    Art: BmrArt,
    artSide: 'right',
    tint: colors.amberWash,
    route: 'bfp',
  },
];
