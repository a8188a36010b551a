// Tessaro toolkit texts, Italian.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Cancella",
"cancel" : "Annulla",
"save" : "Salva"});
// Keys are matched by exact spelling and case, so invalidNumber must keep its capital N in
// translation.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Si è verificato un errore",
"invalidNumber" : "È stato inserito un numero non valido."});
