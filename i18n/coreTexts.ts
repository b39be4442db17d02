import type { TextTable } from './textTable';

// The texts every language needs before its dictionary has loaded, or when it
// can't: what stands on screen while a part of the app loads or after loading
// it failed, the error screen, and the subjects of the mail drafts, against
// which a draft in any of the seven languages is checked. They ship with the
// app in all languages; everything else is in texts/, one file per language.
export const coreTexts: TextTable = {
  'Loading...': { ja: '読み込み中...', de: 'Wird geladen...', fr: 'Chargement...', es: 'Cargando...', pt: 'A carregar...' },
  'This part of Korelo could not be loaded. Check your connection and try again.': {
    ja: 'Korelo のこの部分を読み込めませんでした。接続を確認して、もう一度お試しください。',
    de: 'Dieser Teil von Korelo konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.',
    fr: 'Impossible de charger cette partie de Korelo. Vérifiez votre connexion et réessayez.',
    es: 'No se pudo cargar esta parte de Korelo. Comprueba tu conexión e inténtalo de nuevo.',
    pt: 'Não foi possível carregar esta parte do Korelo. Verifique a sua ligação e tente novamente.',
  },
  'Something went wrong': {
    ja: '問題が発生しました',
    de: 'Etwas ist schiefgelaufen',
    fr: 'Un problème est survenu',
    es: 'Algo salió mal',
    pt: 'Algo correu mal',
  },
  'Try again': { ja: '再試行', de: 'Erneut versuchen', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' },
  'Content report': {
    ja: 'コンテンツの通報',
    de: 'Inhaltsmeldung',
    fr: 'Signalement de contenu',
    es: 'Denuncia de contenido',
    pt: 'Denúncia de conteúdo',
  },
  'Help / feedback': {
    ja: 'ヘルプ・フィードバック',
    de: 'Hilfe / Rückmeldung',
    fr: 'Aide / commentaires',
    es: 'Ayuda / comentarios',
    pt: 'Ajuda / comentários',
  },
};
