// Glyphs of the wallet's ledger: transaction kinds, the sort pill and the export's outcome.
export const ledgerStrokes: Record<string, string> = {
  south_west: 'M17 7L7 17M15 17H7V9',
  shopping_cart:
    'M3 4h2.5l2.2 10.5h10.1L20 7.5H6.4M9 20a1.2 1.2 0 1 0 0-2.4A1.2 1.2 0 0 0 9 20zM17 20a1.2 1.2 0 1 0 0-2.4 1.2 1.2 0 0 0 0 2.4z',
  payments: 'M2.5 6.5h15v10h-15zM10 14a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM20.5 9v10.5h-15',
  receipt_long: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9 8h6M9 12h6M9 16h3',
  swap_vert: 'M8 20V5M4.5 8.5L8 5l3.5 3.5M16 4v15M12.5 15.5L16 19l3.5-3.5',
  download_done: 'M5 20h14M5.5 11.5l4.5 4.5L19 7',
};
