// Tessaro toolkit texts, Tamil.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "அழி",
"cancel" : "ரத்துசெய்",
"save" : "சேமி"});
// The build copies this pack as written without parsing it, so it does not catch a syntax slip
// here.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "பிழை ஏற்பட்டது",
"invalidNumber" : "தவறான எண் உள்ளிடப்பட்டது."});
