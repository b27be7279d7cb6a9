// Glyphs of the wallet screens, on the same 24-unit grid.
export const walletStrokes: Record<string, string> = {
  qr_code:
    'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 19.5h1M19.5 14h.5',
  candlestick_chart: 'M6 3v4M6 17v4M4 7h4v10H4zM18 3v6M18 15v6M16 9h4v6h-4zM12 5v3M12 14v5M10 8h4v6h-4z',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5M3 17.5l9 5 9-5',
  timeline: 'M3 17l5.5-5.5 4 4L21 7M8.5 11.5h.01M12.5 15.5h.01',
  // a card with a plus at its corner: money put on the wallet
  add_card:
    'M13 18H4.5A1.5 1.5 0 0 1 3 16.5v-9A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V12M3 10h18M19 15v6M16 18h6',
  shopping_bag: 'M5 8h14l-1 12.5H6zM9 10.5V7a3 3 0 0 1 6 0v3.5',
  // a root with two branches: who you invited, and whom they invited
  account_tree: 'M9 3h6v5H9zM3 16h6v5H3zM15 16h6v5h-6zM12 8v4M6 16v-4h12v4',
  savings:
    'M5 11a7 6 0 0 1 12.5-3.5L20 7v4l1.5 1-1.5 2h-2.2A7 6 0 0 1 15 17v3h-3v-2h-2v2H7v-3.5A6 6 0 0 1 5 11zM9.5 6.5a3 3 0 0 1 4 0M16 11h.01',
};
