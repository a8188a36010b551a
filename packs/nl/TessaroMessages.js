// Tessaro toolkit texts, Dutch.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Wissen",
"cancel" : "Annuleren",
"save" : "Opslaan"});
// Both values are fixed strings, so a change of wording here needs no change to the keys.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Er is een fout opgetreden",
"invalidNumber" : "Er is een ongeldig getal ingevoerd."});
