import type { TextTable } from '../textTable';

// The Home tab, the showcase cases and the hand-off of prompts into creation.
// "Loading..." and "Retry" live in the recent-reference picker's table, "Use prompt" in the library's.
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

  // The case screen
  'Case unavailable': {
    ja: '作例を表示できません',
    de: 'Beispiel nicht verfügbar',
    fr: 'Exemple indisponible',
    es: 'Caso no disponible',
    pt: 'Caso indisponível',
  },
  'This case is no longer available. Explore another idea.': {
    ja: 'この作例は現在ご利用いただけません。ほかのアイデアをご覧ください。',
    de: 'Dieses Beispiel ist nicht mehr verfügbar. Entdecke eine andere Idee.',
    fr: "Cet exemple n'est plus disponible. Découvrez une autre idée.",
    es: 'Este caso ya no está disponible. Explora otra idea.',
    pt: 'Este caso já não está disponível. Explore outra ideia.',
  },
  'Back to home': { ja: 'ホームに戻る', de: 'Zur Startseite', fr: "Retour à l'accueil", es: 'Volver al inicio', pt: 'Voltar ao início' },
  '{duration}s': { ja: '{duration}秒', de: '{duration} s', fr: '{duration} s', es: '{duration} s', pt: '{duration} s' },
  'Only the prompt is reused; results may differ': {
    ja: '再利用されるのはプロンプトのみです。結果は異なる場合があります',
    de: 'Nur der Prompt wird übernommen; die Ergebnisse können abweichen',
    fr: 'Seul le prompt est réutilisé ; les résultats peuvent varier',
    es: 'Solo se reutiliza el prompt; los resultados pueden variar',
    pt: 'Só o prompt é reutilizado; os resultados podem variar',
  },
  'Report this case': {
    ja: 'この作例を報告',
    de: 'Dieses Beispiel melden',
    fr: 'Signaler cet exemple',
    es: 'Denunciar este caso',
    pt: 'Denunciar este caso',
  },
  'Make this': { ja: 'これを作る', de: 'Das erstellen', fr: 'Créer pareil', es: 'Crear igual', pt: 'Criar igual' },
  'Preparing...': { ja: '準備中...', de: 'Wird vorbereitet...', fr: 'Préparation...', es: 'Preparando...', pt: 'A preparar...' },

  // Example videos
  'Play video': { ja: '動画を再生', de: 'Video abspielen', fr: 'Lire la vidéo', es: 'Reproducir vídeo', pt: 'Reproduzir vídeo' },
  'Preview unavailable': {
    ja: 'プレビューを表示できません',
    de: 'Vorschau nicht verfügbar',
    fr: 'Aperçu indisponible',
    es: 'Vista previa no disponible',
    pt: 'Pré-visualização indisponível',
  },

  // The Templates tab
  Recommended: { ja: 'おすすめ', de: 'Empfohlen', fr: 'Recommandés', es: 'Recomendados', pt: 'Recomendados' },
  'Art & illustration': {
    ja: 'アートとイラスト',
    de: 'Kunst & Illustration',
    fr: 'Art et illustration',
    es: 'Arte e ilustración',
    pt: 'Arte e ilustração',
  },
  Design: { ja: 'デザイン', de: 'Design', fr: 'Design', es: 'Diseño', pt: 'Design' },
  'Search templates': {
    ja: 'テンプレートを検索',
    de: 'Vorlagen durchsuchen',
    fr: 'Rechercher des modèles',
    es: 'Buscar plantillas',
    pt: 'Pesquisar modelos',
  },
  'Template categories': {
    ja: 'テンプレートのカテゴリ',
    de: 'Vorlagenkategorien',
    fr: 'Catégories de modèles',
    es: 'Categorías de plantillas',
    pt: 'Categorias de modelos',
  },
  'No matching templates.': {
    ja: '一致するテンプレートはありません。',
    de: 'Keine passenden Vorlagen.',
    fr: 'Aucun modèle correspondant.',
    es: 'No hay plantillas que coincidan.',
    pt: 'Nenhum modelo corresponde.',
  },
  'Video: {title}': { ja: '動画：{title}', de: 'Video: {title}', fr: 'Vidéo : {title}', es: 'Vídeo: {title}', pt: 'Vídeo: {title}' },
  'Use prompt: {title}': {
    ja: 'プロンプトを使う：{title}',
    de: 'Prompt verwenden: {title}',
    fr: 'Utiliser le prompt : {title}',
    es: 'Usar el prompt: {title}',
    pt: 'Usar o prompt: {title}',
  },

  // The template screen
  'Inspiration unavailable': {
    ja: 'インスピレーションを表示できません',
    de: 'Inspiration nicht verfügbar',
    fr: 'Inspiration indisponible',
    es: 'Inspiración no disponible',
    pt: 'Inspiração indisponível',
  },
  'This inspiration is no longer available. Explore another idea.': {
    ja: 'このインスピレーションは現在ご利用いただけません。ほかのアイデアをご覧ください。',
    de: 'Diese Inspiration ist nicht mehr verfügbar. Entdecke eine andere Idee.',
    fr: "Cette inspiration n'est plus disponible. Découvrez une autre idée.",
    es: 'Esta inspiración ya no está disponible. Explora otra idea.',
    pt: 'Esta inspiração já não está disponível. Explore outra ideia.',
  },
  'Explore ideas': { ja: 'アイデアを探す', de: 'Ideen entdecken', fr: 'Découvrir des idées', es: 'Explorar ideas', pt: 'Explorar ideias' },
  'Example: {model} · {duration}s · {ratio}': {
    ja: '例：{model} · {duration}秒 · {ratio}',
    de: 'Beispiel: {model} · {duration} s · {ratio}',
    fr: 'Exemple : {model} · {duration} s · {ratio}',
    es: 'Ejemplo: {model} · {duration} s · {ratio}',
    pt: 'Exemplo: {model} · {duration} s · {ratio}',
  },
  'Example: {duration}s · {ratio}': {
    ja: '例：{duration}秒 · {ratio}',
    de: 'Beispiel: {duration} s · {ratio}',
    fr: 'Exemple : {duration} s · {ratio}',
    es: 'Ejemplo: {duration} s · {ratio}',
    pt: 'Exemplo: {duration} s · {ratio}',
  },
  'Creative starting point': {
    ja: '発想の出発点',
    de: 'Kreativer Ausgangspunkt',
    fr: 'Point de départ créatif',
    es: 'Punto de partida creativo',
    pt: 'Ponto de partida criativo',
  },

  // Home's modes and floating photo button
  Standard: { ja: 'スタンダード', de: 'Standard', fr: 'Standard', es: 'Estándar', pt: 'Padrão' },
  'Photo to video': { ja: '写真から動画', de: 'Foto zu Video', fr: 'Photo en vidéo', es: 'Foto a vídeo', pt: 'Foto para vídeo' },
  'Upload a photo to start': {
    ja: '写真をアップロードして始める',
    de: 'Lade ein Foto hoch, um zu starten',
    fr: 'Importez une photo pour commencer',
    es: 'Sube una foto para empezar',
    pt: 'Carregue uma foto para começar',
  },
  'Choose a tool': { ja: 'ツールを選択', de: 'Werkzeug wählen', fr: 'Choisir un outil', es: 'Elige una herramienta', pt: 'Escolha uma ferramenta' },
  'Selected photo': { ja: '選択した写真', de: 'Ausgewähltes Foto', fr: 'Photo sélectionnée', es: 'Foto seleccionada', pt: 'Foto selecionada' },

  // The Home tab
  'What would you like to create today?': {
    ja: '今日は何を作りますか？',
    de: 'Was möchtest du heute erschaffen?',
    fr: "Que voulez-vous créer aujourd'hui ?",
    es: '¿Qué te gustaría crear hoy?',
    pt: 'O que gostaria de criar hoje?',
  },
  'Creation mode': { ja: '作成モード', de: 'Erstellungsmodus', fr: 'Mode de création', es: 'Modo de creación', pt: 'Modo de criação' },
  'Describe what you want to create': {
    ja: '作りたいものを説明してください',
    de: 'Beschreibe, was du erstellen möchtest',
    fr: 'Décrivez ce que vous voulez créer',
    es: 'Describe lo que quieres crear',
    pt: 'Descreva o que quer criar',
  },
  Send: { ja: '送信', de: 'Senden', fr: 'Envoyer', es: 'Enviar', pt: 'Enviar' },
  'Inspiration category': {
    ja: 'インスピレーションのカテゴリ',
    de: 'Inspirationskategorie',
    fr: "Catégorie d'inspiration",
    es: 'Categoría de inspiración',
    pt: 'Categoria de inspiração',
  },
  'Popular images': { ja: '人気の画像', de: 'Beliebte Bilder', fr: 'Images populaires', es: 'Imágenes populares', pt: 'Imagens populares' },
  'Video ideas': { ja: '動画のアイデア', de: 'Videoideen', fr: 'Idées de vidéos', es: 'Ideas de vídeo', pt: 'Ideias de vídeo' },
};
