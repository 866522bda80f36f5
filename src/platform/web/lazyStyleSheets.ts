// On Android the style sheets cost nothing up front: nothing to do.
export {};
