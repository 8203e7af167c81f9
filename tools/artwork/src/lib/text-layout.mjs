// Breaks text into lines that fit a width, at spaces.
export function wrapText(ctx, text, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(candidate).width > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// Sets the largest font size up to `size` at which `text` fits `maxWidth`.
export function fitFont(ctx, family, size, text, maxWidth) {
  let current = size;
  ctx.font = `${current}px ${family}`;
  while (current > 8 && ctx.measureText(text).width > maxWidth) {
    current -= 1;
    ctx.font = `${current}px ${family}`;
  }
  return current;
}
