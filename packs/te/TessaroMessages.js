// Tessaro toolkit texts, Telugu.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "క్లియర్ చేయి",
"cancel" : "రద్దు చేయి",
"save" : "సేవ్ చేయి"});
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "లోపం సంభవించింది",
"invalidNumber" : "చెల్లని సంఖ్య నమోదు చేయబడింది."});
