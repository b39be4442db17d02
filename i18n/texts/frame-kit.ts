/*
 * Holds the translations of a few short labels, such as those for going back, signing in and
 * viewing credits, as plain data.
 */
import type { TextTable } from '../textTable';

/**
 * Each key is the exact English text, punctuation included. Placeholders such as {count} and
 * {balance} keep their spelling in each translation, while their place in the sentence may move,
 * as in the Japanese drafts text.
 */
export const texts: TextTable = {
  Back: { ja: '戻る', de: 'Zurück', fr: 'Retour', es: 'Atrás', pt: 'Voltar' },
  Close: { ja: '閉じる', de: 'Schließen', fr: 'Fermer', es: 'Cerrar', pt: 'Fechar' },
  Drafts: { ja: '下書き', de: 'Entwürfe', fr: 'Brouillons', es: 'Borradores', pt: 'Rascunhos' },
  'Drafts, {count} new': {
    ja: '下書き、新着 {count} 件',
    de: 'Entwürfe, {count} neu',
    fr: 'Brouillons, {count} nouveaux',
    es: 'Borradores, {count} nuevos',
    pt: 'Rascunhos, {count} novos',
  },
  'Sign in': { ja: 'ログイン', de: 'Anmelden', fr: 'Se connecter', es: 'Iniciar sesión', pt: 'Iniciar sessão' },
  'View credits, {balance}': {
    ja: 'クレジットを見る、{balance}',
    de: 'Credits anzeigen, {balance}',
    fr: 'Voir les crédits, {balance}',
    es: 'Ver créditos, {balance}',
    pt: 'Ver créditos, {balance}',
  },
  'Not available': { ja: 'なし', de: 'Nicht verfügbar', fr: 'Non disponible', es: 'No disponible', pt: 'Indisponível' },
};
