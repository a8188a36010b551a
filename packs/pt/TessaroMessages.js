// Tessaro toolkit texts, Portuguese.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Limpar",
"cancel" : "Cancelar",
"save" : "Salvar"});
// The same two keys as in the other packs, so a new key would need adding there too.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Ocorreu um erro",
"invalidNumber" : "Foi inserido um número inválido."});
