// Device libraries never load under jest: every facility is swapped for its fake here.
