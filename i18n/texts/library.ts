import type { TextTable } from '../textTable';

// The works library: its lists, screen, detail, follow-ups and export.
export const texts: TextTable = {
  'Date unavailable': { ja: '日付不明', de: 'Datum unbekannt', fr: 'Date inconnue', es: 'Fecha desconocida', pt: 'Data desconhecida' },
  Today: { ja: '今日', de: 'Heute', fr: "Aujourd'hui", es: 'Hoy', pt: 'Hoje' },
  Yesterday: { ja: '昨日', de: 'Gestern', fr: 'Hier', es: 'Ayer', pt: 'Ontem' },
};
