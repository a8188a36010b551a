// Tessaro toolkit texts, Spanish.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Borrar",
"cancel" : "Cancelar",
"save" : "Guardar"});
// The title is a short heading without a full stop, while invalidNumber is a complete sentence
// with one.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Se ha producido un error",
"invalidNumber" : "Se ha introducido un número no válido."});
