import { stripTagsAndEscapes } from '../../core/markup';

export const TESTIMONIAL_CUT = 200;

/** Cut first, then strip: a tag halved by the cut stays in its cut form. */
export function testimonialText(desc: string): string {
  return `${stripTagsAndEscapes(desc.slice(0, TESTIMONIAL_CUT))} ...`;
}
