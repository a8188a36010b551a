// Tessaro toolkit texts, French.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Effacer",
"cancel" : "Annuler",
"save" : "Enregistrer"});
// Double quotes let the apostrophe in "s'est" stand unescaped; single-quoted text would end the
// string there.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Une erreur s'est produite",
"invalidNumber" : "Un nombre non valide a été saisi."});
