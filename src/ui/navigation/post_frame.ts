/** Runs `callback` once the current frame has been drawn. */
export const addPostFrameCallback = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};
