// Colours and texts of the market card, apart from the component that shows them.
const ADVICE_COLOURS: Record<string, string> = { '1': '#00b42a', '2': '#f73b32' };
const NEUTRAL = '#fa0';

export const adviceColour = (type: unknown): string => ADVICE_COLOURS[String(type)] ?? NEUTRAL;

/** The change tag keeps its own green and red whatever the user's rise and fall colours. */
export const changeColour = (change: unknown): string => (Number(change) > 0 ? '#2ebd85' : '#ff4d4f');

export const figureOrZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : String(v));
