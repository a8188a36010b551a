// Tessaro toolkit texts, German.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Löschen",
"cancel" : "Abbrechen",
"save" : "Speichern"});
// Neither text has a placeholder for the rejected input, so the message reads the same whatever
// was typed.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Ein Fehler ist aufgetreten",
"invalidNumber" : "Es wurde eine ungültige Zahl eingegeben."});
