import type { TextTable } from '../textTable';

// The tool screen. Texts it shares with the signed-in image screen ("Checking...",
// "Review generation", "Available credits", the task card's and the error lines')
// live in that screen's table; "Model", "Aspect ratio" and "credits" in the composer's; "Auto"
// in the library's; "Back to home" in Home's.
export const texts: TextTable = {
  Generate: { ja: '生成', de: 'Erstellen', fr: 'Générer', es: 'Generar', pt: 'Gerar' },
  'Upscaling. This can take up to 2 minutes — please keep this page open.': {
    ja: '拡大しています。最大2分かかることがあります。このページを開いたままにしてください。',
    de: 'Wird hochskaliert. Das kann bis zu 2 Minuten dauern – bitte lass diese Seite geöffnet.',
    fr: 'Agrandissement en cours. Cela peut prendre jusqu’à 2 minutes — gardez cette page ouverte.',
    es: 'Ampliando. Puede tardar hasta 2 minutos; mantén esta página abierta.',
    pt: 'A ampliar. Pode demorar até 2 minutos — mantenha esta página aberta.',
  },
  'Your photos': { ja: 'あなたの写真', de: 'Deine Fotos', fr: 'Vos photos', es: 'Tus fotos', pt: 'As suas fotografias' },
  'Remove photo': { ja: '写真を削除', de: 'Foto entfernen', fr: 'Retirer la photo', es: 'Quitar la foto', pt: 'Remover a fotografia' },
  'Add a photo': { ja: '写真を追加', de: 'Foto hinzufügen', fr: 'Ajouter une photo', es: 'Añadir una foto', pt: 'Adicionar uma fotografia' },
  'Extra details': { ja: '追加の指示', de: 'Zusatzangaben', fr: 'Précisions', es: 'Detalles adicionales', pt: 'Detalhes adicionais' },
  Optional: { ja: '任意', de: 'Optional', fr: 'Facultatif', es: 'Opcional', pt: 'Opcional' },
  Required: { ja: '必須', de: 'Erforderlich', fr: 'Obligatoire', es: 'Obligatorio', pt: 'Obrigatório' },
  'Enter an animal name, such as red panda': {
    ja: '動物の名前を入力（例：レッサーパンダ）',
    de: 'Gib ein Tier ein, z. B. Roter Panda',
    fr: 'Saisissez un animal, par ex. panda roux',
    es: 'Escribe el nombre de un animal, como panda rojo',
    pt: 'Escreva o nome de um animal, como panda-vermelho',
  },
  'Anything to keep or change, such as glasses or a hairstyle': {
    ja: '残したい点や変えたい点（例：メガネ、髪型）',
    de: 'Was bleiben oder sich ändern soll, z. B. Brille oder Frisur',
    fr: 'Ce qu’il faut garder ou changer, par ex. des lunettes ou une coiffure',
    es: 'Lo que quieras mantener o cambiar, como gafas o el peinado',
    pt: 'O que quer manter ou mudar, como óculos ou o penteado',
  },
  On: { ja: 'オン', de: 'An', fr: 'Activé', es: 'Sí', pt: 'Ligado' },
  Off: { ja: 'オフ', de: 'Aus', fr: 'Désactivé', es: 'No', pt: 'Desligado' },
  'This tool is unavailable. Choose another one in Tools.': {
    ja: 'このツールは利用できません。「ツール」から別のツールを選んでください。',
    de: 'Dieses Werkzeug ist nicht verfügbar. Wähle unter „Werkzeuge“ ein anderes.',
    fr: 'Cet outil n’est pas disponible. Choisissez-en un autre dans Outils.',
    es: 'Esta herramienta no está disponible. Elige otra en Herramientas.',
    pt: 'Esta ferramenta não está disponível. Escolha outra em Ferramentas.',
  },
  'Sign in to use this tool.': {
    ja: 'このツールを使うにはログインしてください。',
    de: 'Melde dich an, um dieses Werkzeug zu nutzen.',
    fr: 'Connectez-vous pour utiliser cet outil.',
    es: 'Inicia sesión para usar esta herramienta.',
    pt: 'Inicie sessão para usar esta ferramenta.',
  },
  'Another generation is still running. You can use this tool when it finishes.': {
    ja: '別の生成がまだ実行中です。完了後にこのツールを使えます。',
    de: 'Eine andere Erstellung läuft noch. Du kannst dieses Werkzeug verwenden, sobald sie fertig ist.',
    fr: 'Une autre génération est encore en cours. Vous pourrez utiliser cet outil une fois qu’elle sera terminée.',
    es: 'Todavía hay otra generación en curso. Podrás usar esta herramienta cuando termine.',
    pt: 'Ainda está a decorrer outra geração. Pode usar esta ferramenta quando terminar.',
  },
  'Image enhance is for paid accounts. Buy any credit pack to unlock it.': {
    ja: '画質補正は有料アカウント向けです。いずれかのクレジットパックを購入すると使えるようになります。',
    de: 'Qualität verbessern ist für zahlende Konten. Kaufe ein beliebiges Credit-Paket, um es freizuschalten.',
    fr: 'L’amélioration de la qualité est réservée aux comptes payants. Achetez un pack de crédits pour la débloquer.',
    es: 'Mejorar calidad es para cuentas de pago. Compra cualquier paquete de créditos para desbloquearlo.',
    pt: 'Melhorar qualidade é para contas pagas. Compre qualquer pacote de créditos para o desbloquear.',
  },
  'This model is for paid accounts. Buy any credit pack to unlock it, or choose another model.': {
    ja: 'このモデルは有料アカウント向けです。いずれかのクレジットパックを購入して解除するか、別のモデルを選んでください。',
    de: 'Dieses Modell ist für zahlende Konten. Kaufe ein beliebiges Credit-Paket, um es freizuschalten, oder wähle ein anderes Modell.',
    fr: 'Ce modèle est réservé aux comptes payants. Achetez un pack de crédits pour le débloquer, ou choisissez un autre modèle.',
    es: 'Este modelo es para cuentas de pago. Compra cualquier paquete de créditos para desbloquearlo o elige otro modelo.',
    pt: 'Este modelo é para contas pagas. Compre qualquer pacote de créditos para o desbloquear ou escolha outro modelo.',
  },
  'No model can run this tool right now. Please try again later.': {
    ja: '現在このツールを実行できるモデルがありません。しばらくしてからもう一度お試しください。',
    de: 'Derzeit kann kein Modell dieses Werkzeug ausführen. Bitte versuche es später erneut.',
    fr: 'Aucun modèle ne peut exécuter cet outil pour le moment. Réessayez plus tard.',
    es: 'Ahora mismo ningún modelo puede ejecutar esta herramienta. Vuelve a intentarlo más tarde.',
    pt: 'De momento, nenhum modelo consegue executar esta ferramenta. Tente novamente mais tarde.',
  },
  'Upscaling failed. No credits were used. You can try again.': {
    ja: '拡大に失敗しました。クレジットは使われていません。もう一度お試しいただけます。',
    de: 'Das Hochskalieren ist fehlgeschlagen. Es wurden keine Credits verbraucht. Du kannst es erneut versuchen.',
    fr: 'L’agrandissement a échoué. Aucun crédit n’a été utilisé. Vous pouvez réessayer.',
    es: 'No se pudo ampliar. No se ha usado ningún crédito. Puedes volver a intentarlo.',
    pt: 'A ampliação falhou. Não foram usados créditos. Pode tentar novamente.',
  },
  'Upscaling was not confirmed. It may have used up to 10 credits, so check your credit history before trying again.': {
    ja: '拡大の結果を確認できませんでした。最大10クレジットが使われた可能性があるため、再試行する前にクレジット履歴をご確認ください。',
    de: 'Das Hochskalieren wurde nicht bestätigt. Dabei wurden möglicherweise bis zu 10 Credits verbraucht. Prüfe daher deinen Credit-Verlauf, bevor du es erneut versuchst.',
    fr: 'L’agrandissement n’a pas été confirmé. Il a pu utiliser jusqu’à 10 crédits : consultez votre historique de crédits avant de réessayer.',
    es: 'No se ha confirmado la ampliación. Puede haber usado hasta 10 créditos, así que revisa tu historial de créditos antes de volver a intentarlo.',
    pt: 'A ampliação não foi confirmada. Pode ter usado até 10 créditos, por isso consulte o seu histórico de créditos antes de tentar novamente.',
  },
};
