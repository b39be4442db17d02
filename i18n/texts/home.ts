import type { TextTable } from '../textTable';

// The Home tab, the showcase cases and the hand-off of prompts into creation.
// "Loading..." and "Retry" live in the recent-reference picker's table.
export const texts: TextTable = {
  // Showcase cases
  Inspiration: { ja: 'インスピレーション', de: 'Inspiration', fr: 'Inspiration', es: 'Inspiración', pt: 'Inspiração' },
  'Made with Korelo. Open one to reuse its prompt': {
    ja: 'Korelo で作成。開くとプロンプトを再利用できます',
    de: 'Mit Korelo erstellt. Öffne eines, um seinen Prompt zu übernehmen',
    fr: 'Créé avec Korelo. Ouvrez-en un pour réutiliser son prompt',
    es: 'Hecho con Korelo. Abre uno para reutilizar su prompt',
    pt: 'Feito com o Korelo. Abra um para reutilizar o prompt',
  },
  'Case made with {model}': {
    ja: '{model} で作成した作例',
    de: 'Mit {model} erstelltes Beispiel',
    fr: 'Exemple créé avec {model}',
    es: 'Caso creado con {model}',
    pt: 'Caso criado com {model}',
  },
  'Unable to load cases.': {
    ja: '作例を読み込めませんでした。',
    de: 'Beispiele konnten nicht geladen werden.',
    fr: 'Impossible de charger les exemples.',
    es: 'No se pudieron cargar los casos.',
    pt: 'Não foi possível carregar os casos.',
  },
  'Show more': { ja: 'もっと見る', de: 'Mehr anzeigen', fr: 'Afficher plus', es: 'Mostrar más', pt: 'Mostrar mais' },

  // Handing a prompt over
  'Your current task or draft is protected. Finish or review it before replacing the prompt.': {
    ja: '現在のタスクまたは下書きは保護されています。プロンプトを置き換える前に、完了させるか内容を確認してください。',
    de: 'Deine aktuelle Aufgabe oder dein Entwurf ist geschützt. Schließe sie ab oder prüfe sie, bevor du den Prompt ersetzt.',
    fr: 'Votre tâche ou votre brouillon en cours est protégé. Terminez-le ou vérifiez-le avant de remplacer le prompt.',
    es: 'Tu tarea o borrador actual está protegido. Termínalo o revísalo antes de sustituir el prompt.',
    pt: 'A sua tarefa ou rascunho atual está protegido. Conclua-o ou reveja-o antes de substituir o prompt.',
  },
};
