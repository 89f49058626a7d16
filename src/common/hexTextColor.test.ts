/*
 * Checks the number a colour text is read into, the texts that are refused, and the channels as
 * CSS shows them.
 */
import { describe, expect, it } from 'vitest';
import { HexTextColor, parseHexText } from './hexTextColor';

describe('colours from colour texts', () => {
  // Nine digits exceed 32 bits, so 1FFEC1A0F loses its leading 1 and reads like the opaque
  // six-digit text.
  it.each([
    { text: '#EC1A0F', value: 0xffec1a0f },
    { text: 'ec1a0f', value: 0xffec1a0f },
    { text: '#ec1a0f', value: 0xffec1a0f },
    { text: '#80EC1A0F', value: 0x80ec1a0f },
    { text: '00000000', value: 0 },
    { text: '#FFF', value: 0xfff },
    { text: '#1FFEC1A0F', value: 0xffec1a0f },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(parseHexText(text)).toBe(value);
  });

  // A lone "#" fails because no digit is left once it is stripped.
  it.each(['', '#', 'GG0000', '#12 456', '0x123456'])('refuses "%s", which is not hexadecimal', (text) => {
    expect(() => parseHexText(text)).toThrow(SyntaxError);
  });

  it('splits the value into its channels for CSS', () => {
    expect(new HexTextColor('#4871F1').css).toBe('rgba(72, 113, 241, 1)');
    expect(new HexTextColor('#80EC1A0F').css).toBe('rgba(236, 26, 15, 0.502)');
    // Three digits are not widened: 0x00000FFF gives alpha 0, red 0, green 15 and blue 255.
    expect(new HexTextColor('#FFF').css).toBe('rgba(0, 15, 255, 0)');
  });
});
